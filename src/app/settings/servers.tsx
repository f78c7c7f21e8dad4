/*
 * Binds the identity module's server settings to a settings route.
 */
import { ServersSettingsScreen } from '@/identity';

export default ServersSettingsScreen;
