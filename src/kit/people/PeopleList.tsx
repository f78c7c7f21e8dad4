import type { ListRenderItemInfo } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Platform, RefreshControl } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { List, type ListProps } from '@/common/components/lists/List';
import { ListLoadingMore } from '@/common/components/lists/ListEmpty';

import type { PagedPeople } from './pagedPeople';
import { PersonRow } from './PersonRow';

type Person = { identity: string };

export type PeopleListProps<E extends Person> = Pick<
  ListProps<E>,
  'testID' | 'ListHeaderComponent' | 'keyboardShouldPersistTaps' | 'keyboardDismissMode'
> & {
  people: Pick<PagedPeople<E>, 'entries' | 'hasMore' | 'loadMore' | 'isRefreshing' | 'refresh'>;
  /** What an empty list shows: a spinner while it loads, its empty text, or nothing. */
  empty: ReactElement | null;
  /** Pull to refresh, on phones; the web has none. */
  refreshable?: boolean;
};

const renderPerson = ({ item }: ListRenderItemInfo<Person>) => <PersonRow identity={item.identity} />;

/** A paged list of people rows: the next page is asked for half a screen before the end. */
export function PeopleList<E extends Person>({
  people,
  empty,
  refreshable = true,
  ...rest
}: PeopleListProps<E>) {
  const insets = useSafeAreaInsets();
  const { entries, hasMore, loadMore } = people;
  return (
    <List<E>
      {...rest}
      data={entries}
      renderItem={renderPerson}
      keyExtractor={(item) => item.identity}
      ListEmptyComponent={empty}
      ListFooterComponent={hasMore && entries.length > 0 ? <ListLoadingMore /> : null}
      onEndReached={hasMore ? loadMore : undefined}
      onEndReachedThreshold={0.5}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      refreshControl={
        refreshable && Platform.OS !== 'web' ? (
          <RefreshControl refreshing={people.isRefreshing} onRefresh={people.refresh} />
        ) : undefined
      }
      showsVerticalScrollIndicator={false}
    />
  );
}
