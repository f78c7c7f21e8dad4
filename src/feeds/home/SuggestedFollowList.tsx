import type { ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, Platform, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentIdentity } from '@/client/context';
import { List } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { FollowButton } from '../people/FollowButton';
import { ProfileRow } from '../people/ProfileRow';
import { useSuggestedFollows, type FollowSuggestionEntry } from '../people/useSuggestedFollows';

function SuggestionRow({ identity, own }: { identity: string; own: boolean }) {
  const { theme } = useTheme();
  return (
    <ProfileRow
      identity={identity}
      linkToProfile
      style={[a.border_b, theme.atoms.box.primary.border]}
      trailing={own ? null : <FollowButton identity={identity} />}
    />
  );
}

/** The explore screen's People page. */
export function SuggestedFollowList({ active = true }: { active?: boolean }) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const { identityKey } = useCurrentIdentity();
  const suggestions = useSuggestedFollows({ enabled: active });
  const { entries, isLoading, hasMore, loadMore } = suggestions;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FollowSuggestionEntry>) => (
      <SuggestionRow identity={item.identity} own={item.identity === identityKey} />
    ),
    [identityKey],
  );

  const empty = isLoading ? (
    <View style={[a.p_lg, a.items_center]}>
      <ActivityIndicator size="small" color={colors.muted} accessibilityLabel="Loading suggestions" />
    </View>
  ) : active ? (
    <ListEmpty>No people to suggest yet</ListEmpty>
  ) : null;

  return (
    <List<FollowSuggestionEntry>
      data={entries}
      renderItem={renderItem}
      keyExtractor={(item) => item.identity}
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
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={suggestions.isRefreshing} onRefresh={suggestions.refresh} />
        )
      }
      showsVerticalScrollIndicator={false}
    />
  );
}
