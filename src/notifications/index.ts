export { NotificationsScreen } from './NotificationsScreen';
export { useUnreadNotificationCount } from './unreadNotifications';
