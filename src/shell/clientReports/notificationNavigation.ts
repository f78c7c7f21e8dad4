// Browsers and Node processes receive no push notifications, so there is no tap to follow.

export function useNotificationNavigation(_enabled: boolean): void {}
