/*
 * Puts the app's web address in front of the same route the app itself uses for a post, so both
 * share one format.
 */
import { getKeyFingerprint, type PostRecord } from '@/client/codec';
import { TAVREL_APP_URL } from '@/state/constants';
import { Routes } from '@/state/routes';

/** The post's public web address. */
export function buildPostLink(post: Pick<PostRecord, 'identity' | 'signedBy' | 'sequence'>): string {
  return (
    TAVREL_APP_URL + Routes.tabs.post(post.identity, getKeyFingerprint(post.signedBy) ?? '', post.sequence)
  );
}
