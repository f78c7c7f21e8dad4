/*
 * Picks the one line above a post's text from its parent id, attributed link and application. A
 * reply wins over a page, so the two never show together; an application follows a reply as " with
 * …", or stands alone as "Posted with …" when there is no page. A post with none of the three
 * draws nothing.
 */
import { useContext } from 'react';
import { View } from 'react-native';

import { v2 } from '@/client';
import { hexToBytesLenient, isTrovella, thirdPartyApplication, type PostRecord } from '@/client/codec';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Username } from '@/kit/people';
import { IS_BROWSER_EXTENSION, TAVREL_APPLICATION } from '@/state/buildConfig';
import { urlHost } from '@/state/roamsideUrl';
import { Routes } from '@/state/routes';

import { PostTextRun } from './text/PostTextRun';
import { RoamsideUrlContext } from './RoamsideUrlContext';

export type PostSubheaderProps = { post: PostRecord; hideReplyingTo?: boolean };

function parentIdentity(parentId: string): string | undefined {
  try {
    // An empty identity becomes undefined too, so the caller has a single case for "no name to
    // show".
    return v2.EventKey.fromBinary(hexToBytesLenient(parentId)).identity || undefined;
  } catch {
    return undefined;
  }
}

/** "Replying to", "Commented on" or "Posted with": what a post answers, comments on or came from. */
export function PostSubheader({ post, hideReplyingTo = false }: PostSubheaderProps) {
  const roamsideUrl = useContext(RoamsideUrlContext);
  // With hideReplyingTo a reply counts as having no parent, so its page or application may take
  // the line instead.
  const parentId = hideReplyingTo ? undefined : post.reply?.parentId;
  const app =
    post.application?.id === TAVREL_APPLICATION.id || (isTrovella(post.application) && post.attributedLink)
      ? undefined
      : thirdPartyApplication(post.application);
  // The page is dropped when it is the one already open around the post, compared as an exact
  // string with the context's address.
  const page =
    parentId || IS_BROWSER_EXTENSION || post.attributedLink?.url === roamsideUrl
      ? undefined
      : post.attributedLink;
  // A parent id that cannot be read still makes the post a reply; only the name it would give is left out.
  const parent = parentId ? parentIdentity(parentId) : undefined;
  if (!parentId && !app && !page) return null;

  // An address that yields no host is shown whole, even when the page has a title.
  const host = page ? urlHost(page.url) : undefined;
  return (
    <View style={[a.flex_row, a.flex_wrap, a.items_center]}>
      <Text color="muted" fontWeight="regular" numberOfLines={1}>
        {parentId ? (
          <>
            {'Replying to'}
            {parent ? (
              <>
                {' '}
                <Username identity={parent} color="accent" fontWeight="regular" linkToProfile />
              </>
            ) : null}
          </>
        ) : null}
        {page ? (
          <>
            {'Commented on '}
            <Text color="accent" fontWeight="regular">
              <InlineLink href={Routes.tabs.roamside.url(page.url)}>
                {page.title && host ? `${page.title} \u00B7 ${host}` : page.url}
              </InlineLink>
            </Text>
          </>
        ) : app ? (
          <>
            {parentId ? ' with ' : 'Posted with '}
            {app.url ? <PostTextRun value={app.name} href={app.url} external color="muted" /> : app.name}
          </>
        ) : null}
      </Text>
    </View>
  );
}
