/*
 * Renders the notifications screen in a test router and checks when it shows the empty text and
 * when it acknowledges a row. The fake list hook reads `mockList.current`; `show` replaces that
 * value and calls the listeners, which renders the screen again. Acknowledged keys collect in
 * `mockAcknowledged`, so comparing the whole array proves both that a call happened and that none
 * was repeated.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { author, keyOf } from '@/client/codec/__fixtures__/bundles';
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import type { NotificationItem } from '../decodeNotifications';
import type { NotificationsList } from '../useListNotifications';

// The list comes from a fake hook the test sets; the acknowledgement is recorded, not sent.
const mockList: { current: NotificationsList; listeners: Set<() => void> } = {
  current: { items: [], isLoading: true, isRefreshing: false, error: null, refresh: () => {} },
  listeners: new Set(),
};
/**
 * The `mock` prefix matters: Jest lifts the jest.mock calls above the imports and rejects
 * factories that refer to outside variables without it.
 */
const mockAcknowledged: unknown[] = [];
jest.mock('../useListNotifications', () => {
  // React is required here because a lifted factory may not use an imported binding.
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockList.listeners.add(listener);
    return () => mockList.listeners.delete(listener);
  };
  // The snapshot is compared by reference, so `current` has to be replaced; changing its fields in
  // place would go unnoticed.
  return { useListNotifications: () => useSyncExternalStore(subscribe, () => mockList.current) };
});
jest.mock('../unreadNotifications', () => {
  // One operation for the screen's life, as the real hook gives.
  const acknowledge = async (key: unknown) => void mockAcknowledged.push(key);
  // The screen's effect depends on this function. A new one per render would run the effect again
  // and record the same row twice.
  return { useAcknowledgeNotifications: () => acknowledge };
});

// eslint-disable-next-line import/first -- after the mocks it reads
import { NotificationsScreen } from '../NotificationsScreen';

const me = author('me');
const ben = author('ben');
/**
 * Given up front because SafeAreaProvider holds back its children until it has insets, and no
 * native layout reports them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Two calls with the same number give equal but distinct objects, just like one notification
 * decoded from two answers.
 */
const follow = (sequence: number): NotificationItem => ({
  id: `follow-${sequence}`,
  triggerKey: keyOf(ben, sequence),
  fromIdentity: ben.identity,
  createdAt: 0,
  kind: 'follow',
});

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeFixture>
        <OfflineClientFixture identity={me.identity}>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </OfflineClientFixture>
      </ThemeFixture>
    </SafeAreaProvider>
  );
}

/**
 * Merges into the present list, so a step names only what changes and the rest carries over. `act`
 * lets the effects finish before the next check.
 */
async function show(list: Partial<NotificationsList>) {
  mockList.current = { ...mockList.current, ...list };
  await act(async () => mockList.listeners.forEach((listener) => listener()));
}

beforeEach(() => {
  // Emptied in place, because the mocked acknowledge function keeps pushing to this same array.
  mockAcknowledged.length = 0;
  mockList.current = { items: [], isLoading: true, isRefreshing: false, error: null, refresh: () => {} };
});

it('says there is nothing only once loading has ended, and acknowledges the newest row each time it changes', async () => {
  renderRouter(
    { _layout: () => <Root />, notifications: NotificationsScreen },
    { initialUrl: '/notifications' },
  );
  // Lets the updates and effects of the first render settle before the checks.
  await act(async () => {});
  expect(screen.getAllByText('Notifications').length).toBeGreaterThan(0);
  expect(screen.queryByText('You have no notifications')).toBeNull();
  expect(mockAcknowledged).toEqual([]);

  // Loading has ended without rows: the text may appear, but there is no newest row to
  // acknowledge.
  await show({ isLoading: false });
  expect(screen.getByText('You have no notifications')).toBeTruthy();
  expect(mockAcknowledged).toEqual([]);

  await show({ items: [follow(1)] });
  expect(screen.queryByText('You have no notifications')).toBeNull();
  expect(mockAcknowledged).toEqual([keyOf(ben, 1)]);
  // The same rows decoded again from a new answer are nothing new to acknowledge.
  await show({ items: [follow(1)] });
  expect(mockAcknowledged).toEqual([keyOf(ben, 1)]);

  // While a refresh is pending nothing is acknowledged; the newer first row is once it has arrived.
  await show({ isRefreshing: true, items: [follow(2), follow(1)] });
  expect(mockAcknowledged).toEqual([keyOf(ben, 1)]);
  // Only the flag changes here, the rows having arrived a step earlier, so this shows that the end
  // of the refresh itself sets off the acknowledgement.
  await show({ isRefreshing: false });
  expect(mockAcknowledged).toEqual([keyOf(ben, 1), keyOf(ben, 2)]);
});
