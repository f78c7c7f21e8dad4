/*
 * Shows the tab's address field above a list of the most-commented pages, fed page by page from
 * one hook. That hook's result drives everything in the list: the rows, the heading, the empty
 * hint, loading more and pull to refresh. The web puts the top bar and the field inside the list's
 * header, where they belong to the scrolled content; other platforms put the field in the screen's
 * own top bar.
 */
import { useCallback, useRef } from 'react';
import { Platform, RefreshControl, View } from 'react-native';

import { InlineLink } from '@/common/components/buttons/InlineLink';
import { List, type ListHandle } from '@/common/components/lists/List';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '@/common/components/tabs/heights';
import { Screen } from '@/shell/frame/Screen';
import { useHead } from '@/shell/head/useHead';
import { TopbarSettingsButton } from '@/shell/nav/TopbarSettingsButton';
import { useFocusedRefresh } from '@/shell/nav/focusedRefresh';
import { Routes } from '@/state/routes';

import { useAttributedToFeed, type TopPage } from '../attribution/attribution';
import { roamsideHead } from './heads';
import { RoamsideRow } from './RoamsideRow';
import { RoamsideUrlField } from './RoamsideUrlField';

const WEB = Platform.OS === 'web';
/**
 * An empty element for the top bar's left slot, built once so that every render passes the same
 * one.
 */
const NO_LEFT = <View />;

/**
 * The address is the row's key, so two entries with one address would clash. This and `renderRow`
 * live outside the component so that the list gets the same functions on each render.
 */
const keyOf = (page: TopPage) => page.link.url;
const renderRow = ({ item }: { item: TopPage }) => (
  <RoamsideRow link={item.link} postCount={item.postCount} />
);

/**
 * The heading waits for at least one page, so it never stands over the empty hint or a list still
 * loading.
 */
function Header({ hasPages }: { hasPages: boolean }) {
  const { theme } = useTheme();
  return (
    <View>
      {WEB ? (
        <>
          <Screen.Topbar title="Roamside" left={NO_LEFT} />
          <View
            style={[
              a.w_full,
              a.justify_center,
              a.px_lg,
              a.border_b,
              theme.atoms.box.primary.border,
              { height: TOPBAR_HEIGHT },
            ]}
          >
            <RoamsideUrlField />
          </View>
        </>
      ) : null}
      {hasPages ? (
        <Text variant="title" role="heading" fontSize={24} style={[a.px_lg, a.pt_lg, a.pb_sm]}>
          Most commented
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The explicit space before the link is needed because JSX drops the whitespace around a line
 * break.
 */
function Empty() {
  return (
    <View style={[a.p_xl, a.items_center]}>
      <Text color="muted" style={a.text_center}>
        Enter a web address to comment on that page, or comment beside the page itself with the{' '}
        <InlineLink href={Routes.tabs.roamside.browserExtension.index}>
          <Text color="accent">browser extension</Text>
        </InlineLink>
      </Text>
    </View>
  );
}

/** The Roamside tab: an address field and the most-commented pages. */
export function RoamsideScreen() {
  useHead(roamsideHead);
  const top = useAttributedToFeed();
  const list = useRef<ListHandle>(null);
  // A refresh asked for while the tab is in focus goes back to the top and reloads. The ref is
  // null until the list has mounted, hence the optional call.
  useFocusedRefresh(() => {
    list.current?.scrollToTop({ animated: true });
    top.refresh();
  });
  // Taken out of `top` so that the callback below changes only when `loadMore` does, not with each
  // new result object. The wrapper also keeps the list's own event argument from reaching
  // `loadMore`.
  const { loadMore } = top;
  const onEndReached = useCallback(() => loadMore(), [loadMore]);
  // The empty hint is held back during loading, so it does not flash before the first pages come.
  // With nothing more to load the end handler is removed altogether. The native spinner covers the
  // first load as well as a pulled refresh.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        {WEB ? null : (
          <Screen.Topbar
            center={
              <View style={[a.w_full, { minWidth: 200 }]}>
                <RoamsideUrlField />
              </View>
            }
            right={<TopbarSettingsButton />}
          />
        )}
        <List
          ref={list}
          testID="roamside-list"
          data={top.pages}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListHeaderComponent={<Header hasPages={top.pages.length > 0} />}
          ListEmptyComponent={top.isLoading ? null : <Empty />}
          onEndReached={top.hasMore ? onEndReached : undefined}
          refreshControl={
            WEB ? undefined : (
              <RefreshControl refreshing={top.isLoading || top.isRefreshing} onRefresh={top.refresh} />
            )
          }
        />
      </Screen.PrimaryColumn>
    </Screen>
  );
}
