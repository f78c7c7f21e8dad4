import { useCallback, useMemo } from 'react';

import { Query, labelsFromNotificationsResponse, useCurrentIdentity, v2 } from '@/client';
import { labelMapFromSets } from '@/client/codec';
import { RefreshStrategy, useQuery } from '@/client/query';
import { useOmitLabels } from '@/kit/labels';

import { decodeNotifications, type NotificationItem } from './decodeNotifications';

export function notificationsQueryKey(identity: string | null): string[] {
  return ['list_notifications', identity ?? ''];
}

function decodeAnswer(bytes: ArrayBuffer | undefined): NotificationItem[] {
  if (!bytes || bytes.byteLength === 0) return [];
  try {
    const response = v2.ListNotificationsResponse.fromBinary(new Uint8Array(bytes));
    return decodeNotifications(response, labelMapFromSets(labelsFromNotificationsResponse(bytes)));
  } catch (error) {
    console.warn('Notifications answer does not decode:', error);
    return [];
  }
}

export type NotificationsList = {
  items: NotificationItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  error: string | null;
  refresh: () => void;
};

/**
 * The current identity's notifications as the servers list them. The viewer's hidden labels go out with
 * the query, but are not part of its key: a change of them reaches the servers with the next refresh.
 */
export function useListNotifications(enabled = true): NotificationsList {
  const { identityKey } = useCurrentIdentity();
  const omitLabels = useOmitLabels();
  const query = useQuery(
    notificationsQueryKey(identityKey),
    new Query.ListNotifications({ identity: identityKey ?? '', omitLabels }),
    undefined,
    enabled && !!identityKey,
  );
  const { data, isLoading, hasPendingRefresh, error, refresh } = query;
  const items = useMemo(() => decodeAnswer(data), [data]);
  const lazyRefresh = useCallback(() => refresh(RefreshStrategy.Lazy), [refresh]);
  return { items, isLoading, isRefreshing: hasPendingRefresh, error, refresh: lazyRefresh };
}
