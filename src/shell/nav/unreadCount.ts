/** The badge of an unread count: none for 0 or less, the number up to 99, "99+" from 100. */
export function unreadNotificationsBadgeLabel(count: number): string | null {
  if (count <= 0) return null;
  if (count >= 100) return '99+';
  return String(count);
}
