/**
 * Shares a link through the browser's share sheet, where it has one.
 */
export const canShareUrl = typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export function nativeShareUrl(url: string): void {
  if (!canShareUrl) return;
  navigator.share({ url }).catch(() => {});
}
