/*
 * Binds the identity settings screen to its settings route.
 */
import { IdentitySettingsScreen } from '@/settings';

export default IdentitySettingsScreen;
