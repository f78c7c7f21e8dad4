export const BOOT_SKELETON_ID = 'boot-skeleton';
export const BOOT_SKELETON_FADE_MS = 300;

/**
 * Fades the boot skeleton out and then removes it. Clicks reach the app at once, during the fade.
 * Without the skeleton (already gone, or no document) it does nothing.
 */
export function hideBootSkeleton(): void {
  if (typeof document === 'undefined') return;
  const layer = document.getElementById(BOOT_SKELETON_ID);
  if (!layer) return;
  layer.style.pointerEvents = 'none';
  layer.style.opacity = '0';
  setTimeout(() => layer.remove(), BOOT_SKELETON_FADE_MS);
}
