import type { ListRenderItemInfo } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { List } from '@/common/components/lists/List';
import { ListEmpty, ListLoading, ListLoadingMore } from '@/common/components/lists/ListEmpty';

import { PersonRow } from '../people/PersonRow';
import type { SearchUsersResult } from './searchHooks';
import type { PeopleEntry } from './searchQueries';

const renderUser = ({ item }: ListRenderItemInfo<PeopleEntry>) => <PersonRow identity={item.identity} />;

export type UserResultsProps = {
  users: SearchUsersResult;
  header?: ReactElement;
  showEmpty?: boolean;
  refreshable?: boolean;
};

/** People found by a search, with their loading and empty states. */
export function UserResults({ users, header, showEmpty = true, refreshable = false }: UserResultsProps) {
  const { entries, isLoading, hasMore, loadMore } = users;
  const empty = isLoading ? (
    <ListLoading label="Searching" />
  ) : showEmpty ? (
    <ListEmpty>No people found.</ListEmpty>
  ) : null;
  return (
    <List<PeopleEntry>
      data={entries}
      renderItem={renderUser}
      keyExtractor={(item) => item.identity}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={hasMore && entries.length > 0 ? <ListLoadingMore /> : null}
      onEndReached={hasMore ? loadMore : undefined}
      onEndReachedThreshold={0.5}
      refreshControl={
        refreshable && Platform.OS !== 'web' ? (
          <RefreshControl refreshing={users.isRefreshing} onRefresh={users.refresh} />
        ) : undefined
      }
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
    />
  );
}
