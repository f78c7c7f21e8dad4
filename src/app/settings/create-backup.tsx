/*
 * Binds the identity module's backup creation to a settings route.
 */
import { CreateBackupScreen } from '@/identity';

export default CreateBackupScreen;
