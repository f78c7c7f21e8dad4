/*
 * Settles what a tab is about by trying its site path as a comments page, then as a post, and
 * falling back to its own address if that is http or https.
 */
import { decodeRoamsideSegment, roamsideUrlFromSegments } from '@/state/roamsideUrl';

export type ExtensionTarget =
  | { kind: 'page'; url: string; title?: string }
  | { kind: 'post'; identityId: string; keyFingerprint: string; sequence: string };

const COMMENTS_PAGE = /^\/roamside\/u\/([^/]+)(?:\/([\s\S]*))?$/;
/**
 * "/abc/post/def/12/image/3" gives "abc", "def" and "12": an image's path leads to its post.
 */
const POST_PAGE = /^\/([^/]+)\/post\/([^/]+)\/(\d+)(?:\/image\/\d+)?$/;

/** What the panel shows for a tab: the page a comments page names, a post of this app, or the tab's page. */
export function extensionTarget(
  url: string | undefined,
  title: string | undefined,
  sitePath: string | undefined,
): ExtensionTarget | undefined {
  const comments = sitePath ? COMMENTS_PAGE.exec(sitePath) : null;
  if (comments) {
    const first = decodeRoamsideSegment(comments[1]);
    const rest = comments[2] === undefined ? undefined : decodeRoamsideSegment(comments[2]);
    const address = roamsideUrlFromSegments(first, rest);
    // A path that yields no address falls through to the tab's own url.
    if (address) return { kind: 'page', url: address };
  }
  const post = sitePath ? POST_PAGE.exec(sitePath) : null;
  if (post) return { kind: 'post', identityId: post[1], keyFingerprint: post[2], sequence: post[3] };
  if (url && /^https?:\/\//.test(url)) return { kind: 'page', url, title: title ?? '' };
  return undefined;
}
