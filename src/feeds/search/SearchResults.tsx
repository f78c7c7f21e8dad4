/*
 * Chooses one of three views from the phrase and the submitted flag: a prompt for an empty phrase,
 * a people list while typing, and a pager with post and people tabs after a submit. The selected
 * tab and the text belong to the caller, and changes go back through callbacks. The top bar is
 * passed in so that each view can place it inside its own layout; the pager draws it above its
 * tabs.
 */
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PagerView } from '@/common/components/pager/PagerView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '@/common/components/tabs/heights';
import { Tabs } from '@/common/components/tabs/Tabs';

import { FeedPage } from '@/kit/feed';
import { useSearchPosts, useSearchUsers } from './searchHooks';
import { searchTabOf, type SearchTab } from './searchQueries';
import { SearchPhraseRow } from './SearchPhraseRow';
import { UserResults } from './UserResults';

/**
 * The pages inside the pager are written in this same order, so a tab added or moved here needs
 * its page added or moved there too.
 */
export const SEARCH_TABS: readonly { value: SearchTab; label: string }[] = [
  { value: 'top', label: 'Top' },
  { value: 'latest', label: 'Latest' },
  { value: 'people', label: 'People' },
];
/**
 * Built once at module level, so the pager gets the same array on each render.
 */
const SEARCH_TAB_VALUES = SEARCH_TABS.map((tab) => tab.value);

function PostResultsPage({ query, sort, active }: { query: string; sort: string; active: boolean }) {
  // Only the selected tab may fetch. With the tab at "latest", the "top" page is mounted with its
  // query switched off until it is selected.
  const feed = useSearchPosts(query, { sort, enabled: active });
  return (
    <FeedPage
      feed={feed}
      active={active}
      emptyMessage="No posts found."
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

function PeopleResultsPage({ query, active }: { query: string; active: boolean }) {
  // The same rule as for posts: no fetch from this page until its tab is selected.
  const users = useSearchUsers(query, { enabled: active });
  return <UserResults users={users} showEmpty={active} refreshable />;
}

export type SearchResultsProps = {
  phrase: string;
  /**
   * Lags behind the phrase while the user types: the phrase can already be "cats" while this is
   * still "cat".
   */
  query: string;
  submitted: boolean;
  tab: SearchTab;
  onTabChange: (tab: SearchTab) => void;
  onSubmitQuery: () => void;
  topbar?: ReactElement;
};

/** Under the search field: the prompt, people as the user types, or the results in three tabs. */
export function SearchResults({
  phrase,
  query,
  submitted,
  tab,
  onTabChange,
  onSubmitQuery,
  topbar,
}: SearchResultsProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // The typeahead runs while typing; on submit the People tab finds the same entry in the cache.
  const typeahead = useSearchUsers(query, { enabled: !submitted });

  // Tested before the submitted flag, so an empty phrase gives the prompt in either mode. The
  // hooks stand above this return because React needs them called in the same order on each
  // render.
  if (!phrase) {
    return (
      <>
        {topbar}
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={insets.top + TOPBAR_HEIGHT}
          style={a.flex_1}
        >
          <Text color="muted" style={[a.text_center, a.p_lg]}>
            Search for posts and people.
          </Text>
        </KeyboardAvoidingView>
      </>
    );
  }

  if (submitted) {
    return (
      <PagerView
        values={SEARCH_TAB_VALUES}
        active={tab}
        onChange={(value) => onTabChange(searchTabOf(value))}
        renderTabBar={({ dragProgress }) => (
          <View style={[a.w_full, theme.atoms.box.primary.bg]}>
            {topbar}
            <Tabs progress={dragProgress}>
              {SEARCH_TABS.map((entry) => (
                <Tabs.Tab
                  key={entry.value}
                  active={entry.value === tab}
                  onPress={() => onTabChange(entry.value)}
                >
                  {entry.label}
                </Tabs.Tab>
              ))}
            </Tabs>
          </View>
        )}
      >
        <PostResultsPage query={query} sort="top" active={tab === 'top'} />
        <PostResultsPage query={query} sort="latest" active={tab === 'latest'} />
        <PeopleResultsPage query={query} active={tab === 'people'} />
      </PagerView>
    );
  }

  // The empty message waits until the query has caught up with the phrase. With "cats" typed and
  // "cat" still the query, an empty answer belongs to the older text and says nothing about
  // "cats".
  return (
    <>
      {topbar}
      <UserResults
        users={typeahead}
        header={<SearchPhraseRow phrase={phrase} onPress={onSubmitQuery} />}
        showEmpty={phrase === query}
      />
    </>
  );
}
