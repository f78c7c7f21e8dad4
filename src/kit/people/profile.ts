/*
 * Turns the bytes of a profile query into one flat record for the UI. The hook subscribes to a
 * query keyed by identity and decodes whatever bytes it holds on each render, so a cache per
 * buffer keeps that cheap. Decoding picks the newest profile update among the answer's bundles,
 * takes the labels attached to that update, and finds the genesis event among the hints. Absent or
 * unreadable bytes give the empty record instead of an exception.
 */
import { useCallback } from 'react';

// The facade readies the core before its functions and query kinds are used.
import { COLLECTION, Query, labelsFromGetProfileResponse, v2 } from '@/client';
import { eventKeyId, labelMapFromSets, type PostLabel } from '@/client/codec';
import { FetchMode, RefreshStrategy, useQuery } from '@/client/query';

import { truncateText } from '@/common/text/truncateText';

export const MAX_NAME_LENGTH = 50;
export const MAX_BIO_LENGTH = 160;

export type ProfileRecord = {
  name: string | undefined;
  description: string | undefined;
  avatar: v2.ImageSet | undefined;
  banner: v2.ImageSet | undefined;
  alias: string | undefined;
  followingCount: number;
  followersCount: number;
  /** Event key id of the identity's genesis event. */
  eventId: string | undefined;
  labels: PostLabel[];
};

/**
 * Shared by every reader without data, so it must not be changed; the freeze is shallow and does
 * not cover the labels array.
 */
export const EMPTY_PROFILE: ProfileRecord = Object.freeze({
  name: undefined,
  description: undefined,
  avatar: undefined,
  banner: undefined,
  alias: undefined,
  followingCount: 0,
  followersCount: 0,
  eventId: undefined,
  labels: [],
});

export function profileQueryKey(identity: string | null | undefined): string[] {
  return ['profile', identity ?? ''];
}

/**
 * The key stays with its update because the labels are looked up by the id of that same event.
 */
type Update = { key: v2.EventKey; update: v2.ProfileUpdate };

/**
 * Bundle order does not decide: sequences 4, 7, 5 keep the 7. A bundle that lacks content, holds
 * another kind of body or fails to parse is skipped without losing the rest.
 */
function newestUpdate(bundles: readonly v2.EventBundle[]): Update | undefined {
  let kept: Update | undefined;
  for (const bundle of bundles) {
    const contentBytes = bundle.serializedContent?.contentBytes;
    if (!bundle.signedEvent || !contentBytes) continue;
    try {
      const key = v2.Event.fromBinary(bundle.signedEvent.eventBytes).key;
      const body = v2.Content.fromBinary(contentBytes).body;
      if (!key || body.oneofKind !== 'profileUpdate') continue;
      // Strictly newer: of two updates with one sequence the first in the answer stays.
      if (!kept || key.sequence > kept.key.sequence) kept = { key, update: body.profileUpdate };
    } catch {
      continue;
    }
  }
  return kept;
}

function genesisEventId(hints: readonly v2.EventHint[]): string | undefined {
  for (const hint of hints) {
    const signed = hint.eventBundle?.signedEvent;
    if (!signed) continue;
    try {
      const key = v2.Event.fromBinary(signed.eventBytes).key;
      // Sequences are bigints, so the comparison needs 1n; a plain 1 would never be strictly
      // equal.
      if (key && key.collection === COLLECTION.IDENTITY && key.sequence === 1n) return eventKeyId(key);
    } catch {
      continue;
    }
  }
  return undefined;
}

/**
 * Keyed by the buffer object, not its contents: an entry can go once its buffer does, and bytes
 * changed in place would still return the old record.
 */
const decoded = new WeakMap<ArrayBuffer, ProfileRecord>();

/** The profile of a serialized profile answer; one record per answer buffer, shared by all readers. */
export function decodeProfile(bytes: ArrayBuffer): ProfileRecord {
  const cached = decoded.get(bytes);
  if (cached) return cached;
  const answer = v2.GetProfileResponse.fromBinary(new Uint8Array(bytes));
  const newest = newestUpdate(answer.eventBundles);
  const update = newest?.update;
  // Only labels on the newest update count; those set on an earlier one no longer show after an
  // edit.
  const labels = newest
    ? labelMapFromSets(labelsFromGetProfileResponse(bytes)).get(eventKeyId(newest.key))
    : [];
  const record: ProfileRecord = {
    name: update?.name ? truncateText(update.name, MAX_NAME_LENGTH) : undefined,
    description: update?.description ? truncateText(update.description, MAX_BIO_LENGTH) : undefined,
    avatar: update?.avatar,
    banner: update?.banner,
    alias: update?.alias || undefined,
    followingCount: Number(answer.followingCount),
    followersCount: Number(answer.followersCount),
    eventId: genesisEventId(answer.eventHints),
    labels: labels ?? [],
  };
  decoded.set(bytes, record);
  return record;
}

/**
 * A failed decode is not cached, so the same bad bytes are parsed again on the next call.
 */
function decodeOrEmpty(bytes: ArrayBuffer | undefined): ProfileRecord {
  if (!bytes || bytes.byteLength === 0) return EMPTY_PROFILE;
  try {
    return decodeProfile(bytes);
  } catch {
    return EMPTY_PROFILE;
  }
}

export type ProfileResult = ProfileRecord & {
  isLoading: boolean;
  error: Error | undefined;
  refresh: () => void;
};

/**
 * Without an identity the query is disabled. The returned object is new on each render, but
 * avatar, labels and the other record fields keep their references while the buffer is the same,
 * so depend on those in hooks.
 */
export function useProfile(
  identity: string | null | undefined,
  { fetchMode = FetchMode.OfflineOnly }: { fetchMode?: FetchMode } = {},
): ProfileResult {
  const query = useQuery(
    profileQueryKey(identity),
    new Query.GetProfile({ identity: identity ?? '' }),
    { fetchMode },
    !!identity,
  );
  const { data, error, isLoading, refresh } = query;
  const refetch = useCallback(() => refresh(RefreshStrategy.Fetch), [refresh]);
  return { ...decodeOrEmpty(data), isLoading, error: error ? new Error(error) : undefined, refresh: refetch };
}
