import { useState } from 'react';

import { useSelvane } from '@/client/context';
import { followChangeKey, useFollowStore } from '@/client/stores';

/**
 * A profile's follower count as the viewer should see it: the servers' count, moved by the follows
 * and unfollows this device made since that count was read, so that a follow shows in the count at once
 * rather than after the next reload. A new count from the servers already holds them.
 */
export function useFollowersCount(identity: string, counted: number): number {
  const { actor } = useSelvane();
  const key = actor ? followChangeKey(actor.identity, identity) : '';
  const change = useFollowStore((s) => s.followChanges.get(key) ?? 0);
  const [base, setBase] = useState({ counted, key, change });
  if (base.counted !== counted || base.key !== key) {
    setBase({ counted, key, change });
    return counted;
  }
  return Math.max(0, counted + change - base.change);
}
