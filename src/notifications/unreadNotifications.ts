import { useCallback } from 'react';

import { Query, useCurrentIdentity, useSelvaneContext, v2 } from '@/client';
import { invalidateQuery, setQueryCache, useQuery } from '@/client/query';

export function unreadCountQueryKey(identity: string | null): string[] {
  return ['unread_notification_count', identity ?? ''];
}

function countOf(bytes: ArrayBuffer | undefined): number {
  if (!bytes) return 0;
  try {
    return v2.SubscribeUnreadNotificationCountResponse.fromBinary(new Uint8Array(bytes)).count;
  } catch {
    return 0;
  }
}

/** The current identity's unread notifications, live while the app runs; 0 until the servers answer. */
export function useUnreadNotificationCount(enabled = true): number {
  const { identityKey } = useCurrentIdentity();
  const { data } = useQuery(
    unreadCountQueryKey(identityKey),
    new Query.SubscribeUnreadNotificationCount({}),
    undefined,
    enabled && !!identityKey,
  );
  return enabled ? countOf(data) : 0;
}

function bytesOf(message: Uint8Array): ArrayBuffer {
  return message.buffer.slice(message.byteOffset, message.byteOffset + message.byteLength) as ArrayBuffer;
}

/**
 * Marks everything up to a notification's trigger as seen. The badge clears before the servers are
 * asked, so it never lingers on a screen that shows the notifications; their live count follows once
 * they have answered. A failure goes to the caller and leaves the badge cleared until the count next
 * arrives.
 */
export function useAcknowledgeNotifications(): (eventKey: v2.EventKey) => Promise<void> {
  const { client } = useSelvaneContext();
  return useCallback(
    async (eventKey: v2.EventKey) => {
      const actor = client.currentActor;
      if (!actor) return;
      const key = unreadCountQueryKey(actor.identity);
      setQueryCache(key, {
        data: bytesOf(v2.SubscribeUnreadNotificationCountResponse.toBinary({ count: 0 })),
      });
      await actor.acknowledgeNotifications(eventKey);
      invalidateQuery(client, key);
    },
    [client],
  );
}
