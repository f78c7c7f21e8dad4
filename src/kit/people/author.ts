import type { v2 } from '@/client';
import { bytesToHex } from '@/client/codec';
import { DEFAULT_SERVER } from '@/client/provider/servers';
import { FetchMode } from '@/client/query';
import { isolateDirection } from '@/common/text/isolateDirection';
import { useAuthoredHeadWith, type AuthoredHeadSources, type AuthoredItem } from '@/kit/head';
import { hasModerationLabelValue } from '@/kit/labels';
import { type HeadImage, unavailableHead } from '@/shell/head/pageHead';
import { Routes } from '@/state/routes';

import { useProfile, type ProfileRecord } from './profile';
import { useIdentityHandle, type IdentityHandleValue } from './useIdentityHandle';

/** Who wrote an item, as page heads and author rows show them. */
export type AuthorSummary = {
  identity: string;
  name: string;
  handle: string;
  /** The profile route: by the verified alias, else by the identity key. */
  path: string;
  description: string;
  avatar: HeadImage | null;
  followersCount: number;
  followingCount: number;
  /** The profile carries a moderation label. */
  sensitive: boolean;
};

/** The widest variant whose blob has a digest, addressed on the default server. */
export function toHeadImage(set: v2.ImageSet | null | undefined): HeadImage | undefined {
  let widest: v2.Image | undefined;
  for (const image of set?.images ?? []) {
    if (!image.blob?.digest) continue;
    if (!widest || image.width > widest.width) widest = image;
  }
  const digest = widest?.blob?.digest;
  if (!widest || !digest || !DEFAULT_SERVER) return undefined;
  return {
    url: `${DEFAULT_SERVER}/blob/${digest.type}_${bytesToHex(digest.value)}`,
    width: widest.width,
    height: widest.height,
    type: widest.blob?.mimeType,
  };
}

/** The summary of a read profile; nothing while its handle is loading or its alias is being checked. */
export function authorSummary(
  identity: string | null | undefined,
  profile: ProfileRecord,
  handle: IdentityHandleValue,
): AuthorSummary | null {
  if (!identity || handle.kind === 'loading' || handle.kind === 'alias-pending') return null;
  return {
    identity,
    name: isolateDirection(profile.name ?? '') || isolateDirection(handle.text),
    handle: isolateDirection(handle.text),
    path: Routes.tabs.profile(handle.kind === 'alias' ? handle.text : identity),
    description: profile.description ?? '',
    avatar: toHeadImage(profile.avatar) ?? null,
    followersCount: profile.followersCount,
    followingCount: profile.followingCount,
    sensitive: hasModerationLabelValue(profile.labels.map((label) => label.value)),
  };
}

export function useAuthor(identity: string | null | undefined): AuthorSummary | null {
  // Asks as the handle's read does: the first read of a shared profile query decides how it fetches.
  const profile = useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  const handle = useIdentityHandle(identity);
  return authorSummary(identity, profile, handle);
}

/** What the authored page head reads of authors and labels. */
const authoredHeadSources: AuthoredHeadSources = {
  useAuthor,
  hasModerationLabelValue,
  unavailableHead,
};

/**
 * The head of a screen that shows one authored item: none while it or its author loads, the
 * unavailable head when it is missing or labelled, else the item's own.
 */
export function useAuthoredHead<I extends AuthoredItem, A extends { sensitive: boolean }, H>(
  title: string,
  item: I | null | undefined,
  isLoading: boolean,
  build: (author: A, item: I) => H,
): H | null {
  return useAuthoredHeadWith<I, A, H>(authoredHeadSources, title, item, isLoading, build);
}
