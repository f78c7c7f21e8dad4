/*
 * Puts a feed of posts and a list of suggested accounts side by side in the shared feed pager,
 * under a search bar. The route gives the starting tab, a hook turns it into the current tab and
 * its press handler, and the pager and both pages follow that tab. The stored sort passes from the
 * settings store into the posts feed. Web and native differ in the bar alone.
 */
import { Platform, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '@/common/components/tabs/heights';
import { Screen } from '@/shell/frame/Screen';
import { useHead } from '@/shell/head/useHead';
import { TopbarSettingsButton } from '@/shell/nav/TopbarSettingsButton';

import {
  FeedPage,
  useExploreFeed,
  EXPLORE_TABS,
  useFeedSettingsHydrated,
  useFeedSettingsStore,
  useEagerLoad,
  useExploreTab,
} from '@/kit/feed';
import { FeedPagerScreen } from './FeedPagerScreen';
import { explorePeopleHead, exploreHead, homeHead } from './heads';
import { SearchBar } from './SearchBar';
import { SuggestedFollowList } from './SuggestedFollowList';

const WEB = Platform.OS === 'web';

/**
 * The feed is enabled only while its tab is showing and eager loading is allowed, so the hidden
 * page does not ask for posts.
 */
function ExplorePage({ active, eager, sort }: { active: boolean; eager: boolean; sort: string }) {
  const feed = useExploreFeed({ sort, enabled: eager && active });
  return <FeedPage feed={feed} active={active} />;
}

/**
 * Takes the height of the native top bar, which the web does not render here.
 */
function WebSearchBar() {
  const { theme } = useTheme();
  return (
    <View
      style={[a.w_full, a.justify_center, a.px_lg, theme.atoms.box.primary.bg, { height: TOPBAR_HEIGHT }]}
    >
      <SearchBar />
    </View>
  );
}

/**
 * Without a tab the screen uses "posts"; isHome changes the page head and nothing else.
 */
export type ExploreScreenProps = { tab?: string; isHome?: boolean };

/** Explore: what people post, and people to follow. */
export function ExploreScreen({ tab: routeTab = 'posts', isHome = false }: ExploreScreenProps) {
  // The home case is tested first, so isHome with the "people" tab still gets the home head. The
  // choice follows the tab from the route, not the one the pager is on.
  useHead(isHome ? homeHead : routeTab === 'people' ? explorePeopleHead : exploreHead);
  const eager = useEagerLoad();
  const { tab, onTabPress } = useExploreTab(routeTab);
  const hydrated = useFeedSettingsHydrated();
  // Selects the same feed that sortOf names below, so the sort sheet and the list refer to one
  // setting.
  const sort = useFeedSettingsStore((s) => s.feeds.explore.sort);

  return (
    <FeedPagerScreen
      hydrated={hydrated}
      tabs={EXPLORE_TABS}
      tab={tab}
      onTabPress={onTabPress}
      sortOf="explore"
      bar={
        WEB ? (
          <WebSearchBar />
        ) : (
          <Screen.Topbar
            center={
              <View style={[a.w_full, { minWidth: 200 }]}>
                <SearchBar />
              </View>
            }
            right={<TopbarSettingsButton />}
          />
        )
      }
    >
      <ExplorePage active={tab === 'posts'} eager={eager} sort={sort} />
      <SuggestedFollowList active={eager && tab === 'people'} />
    </FeedPagerScreen>
  );
}
