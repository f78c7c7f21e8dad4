/*
 * Binds the diagnostics module's log screen to a settings route.
 */
import { LogsScreen } from '@/diagnostics';

export default LogsScreen;
