/*
 * Shows the notifications newest first and acknowledges the newest one while the screen is
 * focused. The list hook supplies rows, loading flags and the refresh that both the pull gesture
 * and the focused refresh use. An effect tied to the newest row's id sends the acknowledgement,
 * taking the key from a ref so that freshly decoded but equal rows do not trigger it again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { List, type ListHandle } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { useScreenFocused } from '@/common/components/pager/useScreenFocused';
import { useEagerLoad } from '@/kit/feed';
import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';
import { useFocusedRefresh } from '@/shell/nav/focusedRefresh';

import type { NotificationItem } from './decodeNotifications';
import { Notification } from './Notification';
import { useAcknowledgeNotifications } from './unreadNotifications';
import { useListNotifications } from './useListNotifications';

/**
 * Both are defined outside the component so the list receives the same functions on every render.
 */
const keyOf = (item: NotificationItem) => item.id;
const renderItem = ({ item }: { item: NotificationItem }) => <Notification notification={item} />;

export function NotificationsScreen() {
  usePageTitle('Notifications');
  const eager = useEagerLoad();
  const { items, isLoading, isRefreshing, refresh } = useListNotifications(eager);
  const listRef = useRef<ListHandle>(null);
  useFocusedRefresh(() => {
    listRef.current?.scrollToTop();
    refresh();
  });

  // Whatever the count says, the newest notification on a shown list has been seen; a newer one that
  // arrives while the screen stays open is acknowledged in turn.
  const focused = useScreenFocused();
  const acknowledge = useAcknowledgeNotifications();
  // By id: every answer decodes afresh, and the same newest row delivered again is no news.
  const shown = useRef(items);
  // Has no dependency list, so it runs after every render. Layout effects run before the passive
  // effect below, which therefore reads the rows of the same render.
  useLayoutEffect(() => {
    shown.current = items;
  });
  const newestId = items[0]?.id;
  useEffect(() => {
    const key = shown.current[0]?.triggerKey;
    // Rows kept on show during a refresh are not acknowledged yet. The flags are dependencies, so
    // the effect runs again once they clear, and also when the screen regains focus.
    if (!focused || isLoading || isRefreshing || !newestId || !key) return;
    // A failure is only logged. Nothing retries it until a dependency changes, for example when
    // the user leaves the screen and returns.
    acknowledge(key).catch((error) => console.warn('Acknowledging notifications failed:', error));
  }, [focused, isLoading, isRefreshing, newestId, acknowledge]);

  const onRefresh = useCallback(() => refresh(), [refresh]);
  // The empty text is held back while loading, so a list still on its way does not look like an
  // empty one.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Notifications" left={Platform.OS === 'web' ? null : undefined} />
        <List
          ref={listRef}
          testID="notifications-list"
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={isLoading ? null : <ListEmpty>You have no notifications</ListEmpty>}
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />
            )
          }
        />
      </Screen.PrimaryColumn>
    </Screen>
  );
}
