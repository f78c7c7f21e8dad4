/*
 * Opens signup on the screen for setting a display name.
 */
import { SetDisplayNameScreen } from '@/identity';

export default SetDisplayNameScreen;
