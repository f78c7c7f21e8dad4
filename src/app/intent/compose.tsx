/*
 * Binds the composer's intent screen to this route unchanged.
 */
import { ComposeIntentScreen } from '@/composer';

export default ComposeIntentScreen;
