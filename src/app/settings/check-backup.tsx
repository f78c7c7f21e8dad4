/*
 * Binds the identity module's backup check to a settings route.
 */
import { CheckBackupScreen } from '@/identity';

export default CheckBackupScreen;
