/*
 * Binds the legal notices screen to its settings route.
 */
import { LegalNoticesScreen } from '@/settings';

export default LegalNoticesScreen;
