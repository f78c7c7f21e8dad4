export * from './ClaimSummary';
export * from './decodeNotifications';
export * from './EventSummary';
export * from './Notification';
export * from './NotificationsScreen';
export * from './unreadNotifications';
export * from './useListNotifications';
