/*
 * Shows the posts about one web address under its preview card, count and composer prompt. The
 * address comes from the route; the feed is read first, and the preview and count draw on it. The
 * resulting link decides what is drawn: without one there is a "not found" text, with one its
 * address is also given to the feed through context. Composing takes two paths: the web keeps a
 * request in state that `PageComposer` acts on, other platforms call `openCompose`.
 */
import { usePathname } from 'expo-router';
import { useMemo, useState } from 'react';
import { Platform, View } from 'react-native';

import type { v2 } from '@/client';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { ComposerInput, FeedList } from '@/kit/feed';
import { RoamsideUrlContext, usePageComposer, useRoamsideLink } from '@/kit/posts';
import { Screen } from '@/shell/frame/Screen';
import { useHead } from '@/shell/head/useHead';
import { openCompose } from '@/state/openCompose';

import { useAttributionFeed, useRoamsideCommentCount } from '../attribution/attribution';
import { roamsideUrlHead } from './heads';
import { RoamsideCard } from './RoamsideCard';
import { RoamsideUrlBar } from './RoamsideUrlField';
import { useRoamsideUrl } from './routes';

export const NO_PAGE_POSTS = 'No posts about this page yet';

/** What the prompt asked for: the composer, with the image picker at once or not. */
export type ComposeRequest = { attachImage: boolean };

/** A page's posts with its preview and count: the feed, what its first post says of the page, and the count. */
export function useRoamsidePage(url: string | undefined, known?: Partial<v2.Link>) {
  const feed = useAttributionFeed(url);
  // A link the caller already knows wins over the one attached to the first post. With an empty
  // feed and no known link this is undefined.
  const preview = useRoamsideLink(url, known ?? feed.items[0]?.attributedLink);
  // While the feed loads, undefined is passed instead of its length, so that a 0 is not taken for
  // a page without posts. Afterwards the length covers only the posts loaded so far.
  const count = useRoamsideCommentCount(url, feed.isLoading ? undefined : feed.items.length);
  return { feed, preview, count };
}

/** The composer over the page, about its link, while the prompt's request stands. */
export function PageComposer({
  request,
  link,
  onClose,
}: {
  request: ComposeRequest | null;
  link: v2.Link | undefined;
  /**
   * The request belongs to the parent, so closing has to clear it there; this component cannot end
   * it by itself.
   */
  onClose: () => void;
}) {
  // Null until both the request and the link are there, so a request made early waits for its
  // link.
  const open = useMemo(
    () => (request && link ? { attributedTo: link, attachOnMount: request.attachImage, onClose } : null),
    [request, link, onClose],
  );
  // Called on every render, with null for "closed", since a hook cannot be skipped.
  usePageComposer(open);
  return null;
}

const stripScheme = (url: string) => url.replace(/^https?:\/\//, '');

/** The comments page of one web address. */
export function RoamsideUrlScreen() {
  const url = useRoamsideUrl();
  const path = usePathname();
  const { feed, preview, count } = useRoamsidePage(url);
  // Set only on the web; null means no composer is asked for.
  const [request, setRequest] = useState<ComposeRequest | null>(null);
  // Depends on the preview's title, so the head is built again when the title arrives after the
  // address. A route without a usable address gives null.
  const head = useMemo(
    () => (url ? roamsideUrlHead(path, stripScheme(url), preview.link?.title) : null),
    [url, path, preview.link?.title],
  );
  useHead(head);
  const link = preview.link;

  // Does nothing without a link, as a post must have a page to be about. The web path stores a
  // plain boolean, so a missing option becomes false; the other passes the address alone, not the
  // whole link.
  const compose = (options?: { attachImage?: boolean }) => {
    if (!link) return;
    if (Platform.OS === 'web') setRequest({ attachImage: !!options?.attachImage });
    else openCompose({ attachImage: options?.attachImage, attributedTo: link.url });
  };

  return (
    <Screen>
      <Screen.PrimaryColumn>
        <RoamsideUrlBar url={url} />
        {link ? (
          <RoamsideUrlContext.Provider value={link.url}>
            <FeedList
              testID="roamside-feed"
              feed={feed}
              emptyMessage={NO_PAGE_POSTS}
              ListHeaderComponent={
                <View style={a.pt_sm}>
                  <RoamsideCard link={link} loading={preview.loading} commentCount={count} />
                  <ComposerInput onCompose={compose} />
                </View>
              }
            />
          </RoamsideUrlContext.Provider>
        ) : (
          <ListEmpty>Page not found</ListEmpty>
        )}
        <PageComposer request={request} link={link} onClose={() => setRequest(null)} />
      </Screen.PrimaryColumn>
    </Screen>
  );
}
