/*
 * Draws the side panel and the screen that lists the stores. The panel reads the tab state from
 * useExtensionTab, turns it into a target and picks one body from it: a post's thread, a page's
 * feed, an empty note, or nothing while consent is pending. Consent and sign-in are laid out
 * beside that body. Choices made in the consent view go out through postToShell and change nothing
 * here, so that view stays until the shell reports another state.
 */
import { useMemo, useState } from 'react';
import { Image as NativeImage, Linking, Platform, Pressable, ScrollView, View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { usePostById } from '@/client/query';
import { Button } from '@/common/components/buttons/Button';
import { LOGO_IMAGE } from '@/common/assets/images';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { ListItemGroup } from '@/common/components/layout/ListItem';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Block } from '@/common/components/media/Skeleton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '@/common/components/tabs/heights';
import { ComposerInput, FeedList, parseSequence, PostSkeletonList, ThreadList } from '@/kit/feed';
import { ProfileAvatar } from '@/kit/people';
import { LAYOUT_SIZES } from '@/shell/frame/layout';
import { Screen } from '@/shell/frame/Screen';
import { useHead, usePageTitle } from '@/shell/head/useHead';

import { roamsideBrowserExtensionHead } from '../screens/heads';
import { RoamsideCard } from '../screens/RoamsideCard';
import {
  NO_PAGE_POSTS,
  PageComposer,
  useRoamsidePage,
  type ComposeRequest,
} from '../screens/RoamsideUrlScreen';
import { useRoamsideBack } from '../screens/routes';
import { extensionTarget } from './extensionTarget';
import { postToShell } from './messages';
import { ExtensionSignIn } from './signIn';
import { useExtensionTab, type ExtensionTab } from './useExtensionTab';

/**
 * Shared by the panel's body and the skeleton behind the consent box, so the placeholder sits in
 * the same centred column as the real content.
 */
const COLUMN = { width: '100%', maxWidth: LAYOUT_SIZES.primaryColumnMaxWidth, alignSelf: 'center' } as const;

/**
 * Its height must stay TOPBAR_HEIGHT, because the consent view is positioned absolutely from that
 * offset and would otherwise cover the bar or leave a gap.
 */
export function ExtensionTopbar() {
  const { theme } = useTheme();
  const { identityKey } = useCurrentIdentity();
  return (
    <View
      style={[
        a.flex_row,
        a.items_center,
        a.gap_sm,
        a.px_lg,
        a.border_b,
        theme.atoms.box.primary.border,
        { height: TOPBAR_HEIGHT },
      ]}
    >
      <NativeImage source={LOGO_IMAGE} resizeMode="contain" style={{ width: 36, height: 36 }} />
      <Text variant="title" numberOfLines={1} style={a.flex_1}>
        Tavrel{' '}
        <Text variant="title" fontWeight="regular">
          Roamside
        </Text>
      </Text>
      {identityKey ? <ProfileAvatar identityKey={identityKey} size="sm" /> : null}
    </View>
  );
}

/** Before any address leaves the browser: how far the user lets the panel look pages up. */
export function ExtensionSiteConsent({ canPost }: { canPost: boolean }) {
  const { theme } = useTheme();
  // Only reports the choice. The view closes when useExtensionTab receives a state that is not
  // pending, so a press has no visible effect until the shell answers.
  const approve = (scope: 'everywhere' | 'site' | 'page') => postToShell({ type: 'approve', scope });
  // The skeleton imitates the feed that consent would reveal, including a composer bar when
  // canPost is true. It is aria-hidden, so screen readers meet just the question and its buttons.
  return (
    <View style={[a.absolute, a.overflow_hidden, { top: TOPBAR_HEIGHT, left: 0, right: 0, bottom: 0 }]}>
      <View style={[COLUMN, a.flex_1]} aria-hidden>
        <RoamsideCard skeleton compact />
        <PostSkeletonList />
        {canPost ? (
          <View
            style={[
              a.absolute,
              a.flex_row,
              a.gap_md,
              a.p_lg,
              a.border_t,
              theme.atoms.box.primary.border,
              { left: 0, right: 0, bottom: 0 },
            ]}
          >
            <Block width={40} height={40} />
            <Block width={140} />
          </View>
        ) : null}
      </View>
      <View
        style={[a.absolute, a.inset_0, a.items_center, a.justify_center, a.p_lg, theme.atoms.backdrop.modal]}
      >
        <View
          testID="extension-consent"
          style={[a.w_full, a.gap_md, a.p_xl, a.rounded_lg, theme.atoms.box.primary.bg, { maxWidth: 500 }]}
        >
          <Text variant="title">{"Show Tavrel posts about the pages you're on?"}</Text>
          <Text color="secondary">
            {
              "To find them, Tavrel has to send each page's address to the servers you've chosen. Nothing is sent until you choose. You can review or change your choice anytime in the "
            }
            <Text color="accent" role="link" onPress={() => postToShell({ type: 'open-options' })}>
              extension options
            </Text>
            .
          </Text>
          <Button title="Always" fullWidth onPress={() => approve('everywhere')} />
          <Button
            title="Only this website"
            variant="tertiary"
            size="sm"
            fullWidth
            onPress={() => approve('site')}
          />
          <Button
            title="Only this page"
            variant="tertiary"
            size="sm"
            fullWidth
            onPress={() => approve('page')}
          />
        </View>
      </View>
    </View>
  );
}

export function ExtensionThread({
  identityId,
  keyFingerprint,
  sequence,
}: {
  identityId: string;
  keyFingerprint: string;
  sequence: string;
}) {
  // The sequence arrives as the digits cut from the post's path, so it is parsed before the
  // lookup.
  const { post, isLoading } = usePostById(identityId, keyFingerprint, parseSequence(sequence));
  // Tested before isLoading, so a post already at hand stays on screen while the query is loading.
  // The "not found" text needs both: no post and no loading.
  if (post) return <ThreadList post={post} />;
  return isLoading ? null : <ListEmpty>Post not found</ListEmpty>;
}

/** The posts about the tab's page with its card, and a composer bar for a signed-in user. */
export function ExtensionUrlFeed({
  url,
  known,
  canPost,
}: {
  url: string;
  /**
   * The tab's own title, description and image, given when they describe the page at url;
   * otherwise undefined.
   */
  known?: ExtensionTab;
  canPost: boolean;
}) {
  const { theme } = useTheme();
  const { feed, preview, count } = useRoamsidePage(url, known);
  // Null means no composing is asked for. The composer bar sets a new request, and PageComposer's
  // onClose puts it back to null so that the next press counts as a fresh one.
  const [request, setRequest] = useState<ComposeRequest | null>(null);
  // The card and the composer bar both wait for this link, while the feed is rendered without it.
  // The footer's 72 units of padding keep the last post clear of the bar, which floats over the
  // list.
  const link = preview.link;
  return (
    <View style={a.flex_1}>
      <FeedList
        testID="extension-feed"
        feed={feed}
        emptyMessage={NO_PAGE_POSTS}
        ListHeaderComponent={
          link ? <RoamsideCard link={link} loading={preview.loading} commentCount={count} compact /> : null
        }
        ListFooterComponentStyle={{ paddingBottom: 72 }}
      />
      {canPost && link ? (
        <View
          style={[
            a.absolute,
            a.border_t,
            theme.atoms.box.primary.border,
            theme.atoms.box.primary.bg,
            { left: 0, right: 0, bottom: 0, zIndex: 2 },
          ]}
        >
          <ComposerInput onCompose={(options) => setRequest({ attachImage: !!options?.attachImage })} />
        </View>
      ) : null}
      <PageComposer request={request} link={link} onClose={() => setRequest(null)} />
    </View>
  );
}

/** The extension's side panel: the tab's page with its posts, or the thread of the app's post it shows. */
export function BrowserExtensionScreen() {
  usePageTitle('Roamside');
  const { theme } = useTheme();
  const { identityKey } = useCurrentIdentity();
  const state = useExtensionTab();
  // The state has three forms: undefined before the shell's first report, a tab, or pending. With
  // undefined, both tab and pending are falsy, and the body is the empty note.
  const tab = state && 'tab' in state ? state.tab : undefined;
  const pending = !!state && 'isPending' in state;
  // The tab object changes only when useExtensionTab accepts a differing report, so the target
  // keeps its identity across other renders.
  const target = useMemo(() => (tab ? extensionTarget(tab.url, tab.title, tab.sitePath) : undefined), [tab]);
  const canPost = identityKey !== null;

  // Using the address as the feed's key remounts it when the tab moves to another page, which
  // drops a composer request made for the old one. The tab is passed as known only if the target
  // has a title. A comments page's target has none, because the tab's title and image belong to
  // the comments page and not to the page it names.
  let body;
  if (pending) body = null;
  else if (target?.kind === 'post') body = <ExtensionThread {...target} />;
  else if (target?.kind === 'page')
    body = (
      <ExtensionUrlFeed
        key={target.url}
        url={target.url}
        known={target.title ? tab : undefined}
        canPost={canPost}
      />
    );
  else body = <ListEmpty>No page in this tab</ListEmpty>;

  // Sign-in is offered only once consent is settled, a target exists and no identity is present.
  // It receives the tab's raw address, not the target's, and uses it to notice that the tab has
  // moved.
  return (
    <View
      testID="extension-panel"
      style={[a.flex_1, theme.atoms.box.primary.bg, { minHeight: '100%' as never }]}
    >
      <ExtensionTopbar />
      <View style={[COLUMN, a.flex_1]}>{body}</View>
      {pending ? <ExtensionSiteConsent canPost={canPost} /> : null}
      {!pending && target && !canPost ? <ExtensionSignIn tabUrl={tab?.url} /> : null}
    </View>
  );
}

/**
 * An entry whose link is undefined gets a disabled "Not available yet" button, so adding a link is
 * enough to enable it. The store name doubles as the React key and must stay unique.
 */
const STORES = [
  {
    browsers: 'Chrome and Brave',
    store: 'Chrome Web Store',
    link: 'https://chromewebstore.google.com/search/Tavrel%20Roamside',
  },
  {
    browsers: 'Firefox',
    store: 'Firefox Add-ons',
    link: 'https://addons.mozilla.org/search/?q=Tavrel%20Roamside',
  },
  { browsers: 'Edge', store: 'Edge Add-ons', link: undefined },
  { browsers: 'Safari', store: 'App Store', link: undefined },
] as const;

/**
 * On the web the listing opens in a new tab, and "noopener" denies that page a handle on this
 * window. Elsewhere the system decides which app opens the link.
 */
function openListing(link: string) {
  if (Platform.OS === 'web') window.open(link, '_blank', 'noopener');
  else void Linking.openURL(link);
}

/** Where the extension can be had. */
export function GetExtensionScreen() {
  useHead(roamsideBrowserExtensionHead);
  const back = useRoamsideBack();
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <View style={a.px_lg}>
          <ScreenHeader title="Browser extension" onBack={back} />
        </View>
        <ScrollView contentContainerStyle={[a.px_lg, a.pb_xl, a.gap_lg]}>
          <Text color="muted">
            Tavrel Roamside opens Tavrel beside the page you are on, to comment on it and read what others
            have said.
          </Text>
          {STORES.map(({ browsers, store, link }) => (
            <ListItemGroup key={store} label={browsers}>
              <Pressable disabled style={[a.flex_row, a.items_center, a.justify_between, a.p_md]}>
                <Text>{store}</Text>
                {link ? (
                  <Button title="Get the extension" size="sm" onPress={() => openListing(link)} />
                ) : (
                  <Button title="Not available yet" size="sm" variant="tertiary" disabled />
                )}
              </Pressable>
            </ListItemGroup>
          ))}
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
