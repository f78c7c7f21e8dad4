import type { ListRenderItemInfo } from '@shopify/flash-list';
import { Platform, RefreshControl } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { List } from '@/common/components/lists/List';
import { ListEmpty, ListLoading, ListLoadingMore } from '@/common/components/lists/ListEmpty';

import { PersonRow } from '../people/PersonRow';
import { useSuggestedFollows, type FollowSuggestionEntry } from '../people/useSuggestedFollows';

const renderItem = ({ item }: ListRenderItemInfo<FollowSuggestionEntry>) => (
  <PersonRow identity={item.identity} />
);

/** The explore screen's People page. */
export function SuggestedFollowList({ active = true }: { active?: boolean }) {
  const insets = useSafeAreaInsets();
  const suggestions = useSuggestedFollows({ enabled: active });
  const { entries, isLoading, hasMore, loadMore } = suggestions;

  const empty = isLoading ? (
    <ListLoading label="Loading suggestions" />
  ) : active ? (
    <ListEmpty>No people to suggest yet</ListEmpty>
  ) : null;

  return (
    <List<FollowSuggestionEntry>
      data={entries}
      renderItem={renderItem}
      keyExtractor={(item) => item.identity}
      ListEmptyComponent={empty}
      ListFooterComponent={hasMore && entries.length > 0 ? <ListLoadingMore /> : null}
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
