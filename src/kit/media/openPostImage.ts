import { getKeyFingerprint, type PostRecord } from '@/client/codec';
import { openWithReturn } from './viewerReturn';
import { Routes } from '@/state/routes';

export { openWithReturn, takeOpenedInApp, useCanReturn } from './viewerReturn';

/** Opens the post's image viewer at `index` (from 0); the route counts from 1. */
export function openPostImage(
  post: Pick<PostRecord, 'identity' | 'signedBy' | 'sequence'>,
  index: number,
): void {
  const fingerprint = getKeyFingerprint(post.signedBy);
  if (!fingerprint) return;
  openWithReturn(Routes.tabs.postImage(post.identity, fingerprint, post.sequence, index + 1));
}
