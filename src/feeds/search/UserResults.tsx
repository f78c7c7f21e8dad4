import type { ListRenderItemInfo } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, RefreshControl, View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { List } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { FollowButton } from '../people/FollowButton';
import { ProfileRow } from '../people/ProfileRow';
import type { SearchUsersResult } from './searchHooks';
import type { PeopleEntry } from './searchQueries';

export function UserRow({ identity }: { identity: string }) {
  const { theme } = useTheme();
  const { identityKey } = useCurrentIdentity();
  return (
    <ProfileRow
      identity={identity}
      linkToProfile
      style={[a.border_b, theme.atoms.box.primary.border]}
      trailing={identity === identityKey ? null : <FollowButton identity={identity} />}
    />
  );
}

const renderUser = ({ item }: ListRenderItemInfo<PeopleEntry>) => <UserRow identity={item.identity} />;

export type UserResultsProps = {
  users: SearchUsersResult;
  header?: ReactElement;
  showEmpty?: boolean;
  refreshable?: boolean;
};

/** People found by a search, with their loading and empty states. */
export function UserResults({ users, header, showEmpty = true, refreshable = false }: UserResultsProps) {
  const { colors } = useTheme().theme;
  const { entries, isLoading, hasMore, loadMore } = users;
  const empty = isLoading ? (
    <View style={[a.p_lg, a.items_center]}>
      <ActivityIndicator size="small" color={colors.muted} accessibilityLabel="Searching" />
    </View>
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
      ListFooterComponent={
        hasMore && entries.length > 0 ? (
          <ActivityIndicator
            size="small"
            color={colors.muted}
            accessibilityLabel="Loading more"
            style={[a.self_center, a.py_lg]}
          />
        ) : null
      }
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
