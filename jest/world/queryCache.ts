import { querySubscriberCount, useQueryStore } from '@/client/query';

/**
 * Forgets every cached answer no mounted reader holds. The app never forgets one; a test does, so that
 * it starts from the cache a fresh start would have, whatever the tests before it read.
 */
export function forgetUnreadQueries(): void {
  const { queries } = useQueryStore.getState();
  const kept = new Map([...queries].filter(([key]) => querySubscriberCount(key) > 0));
  if (kept.size !== queries.size) useQueryStore.setState({ queries: kept });
}
