/*
 * Hands the notifications tab to its feature's screen, adding no props.
 */
import { NotificationsScreen } from '@/notifications';

export default NotificationsScreen;
