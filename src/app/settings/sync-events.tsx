/*
 * Binds the sync events screen to its settings route.
 */
import { SyncEventsScreen } from '@/settings';

export default SyncEventsScreen;
