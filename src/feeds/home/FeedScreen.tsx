/*
 * Fills the shared feed pager with two pages, recommended posts and posts from followed accounts.
 * One hook supplies the current tab, its press handler and whether the stored settings are ready;
 * the pager draws no page until they are. Each page owns its feed query and runs it only while its
 * tab is active, so swiping is what starts the other one.
 */
import { Platform } from 'react-native';

import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';
import { TopbarSettingsButton } from '@/shell/nav/TopbarSettingsButton';

import {
  FeedPage,
  useFollowingFeed,
  useRecommendedFeed,
  HOME_TABS,
  useFeedSettingsStore,
  useEagerLoad,
  useFeedTabs,
  ComposerInput,
} from '@/kit/feed';
import { FeedPagerScreen } from './FeedPagerScreen';

const WEB = Platform.OS === 'web';
// The web keeps a prompt to write above either feed; phones have the floating button instead.
const listHeader = WEB ? <ComposerInput /> : undefined;

/**
 * Takes no sort, unlike the following page. Both pages share one header element created at module
 * load, so it stays the same object between renders.
 */
function ForYouPage({ active, eager }: { active: boolean; eager: boolean }) {
  const feed = useRecommendedFeed({ enabled: eager && active });
  return <FeedPage feed={feed} active={active} ListHeaderComponent={listHeader} />;
}

/**
 * A sort chosen in the sheet arrives here as a prop and goes straight into the feed hook.
 */
function FollowingPage({ active, eager, sort }: { active: boolean; eager: boolean; sort: string }) {
  const feed = useFollowingFeed({ sort, enabled: eager && active });
  return <FeedPage feed={feed} active={active} ListHeaderComponent={listHeader} />;
}

/** Home: For you and Following, swiped between under one hiding header. */
export function FeedScreen() {
  usePageTitle('Home');
  const eager = useEagerLoad();
  const { tab, hydrated, onTabPress } = useFeedTabs('following');
  // Reads the entry that sortOf names below, so the menu and this page stay on the same setting.
  const sort = useFeedSettingsStore((s) => s.feeds.following.sort);

  return (
    <FeedPagerScreen
      hydrated={hydrated}
      tabs={HOME_TABS}
      tab={tab}
      onTabPress={onTabPress}
      sortOf="following"
      bar={WEB ? null : <Screen.Topbar right={<TopbarSettingsButton />} />}
    >
      <ForYouPage active={tab === 'for-you'} eager={eager} />
      <FollowingPage active={tab === 'following'} eager={eager} sort={sort} />
    </FeedPagerScreen>
  );
}
