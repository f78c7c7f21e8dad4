/*
 * Defines the tabs and sort orders of the home and explore feeds and remembers the chosen tab and
 * sort of each feed across launches. A zustand store starts on the defaults, and once AsyncStorage
 * has answered, the valid stored fields are laid over them. Each later change writes the whole
 * feeds record back. Since that read is asynchronous, a screen that depends on the stored choice
 * has to wait for hydration first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { FilterOption } from '@/common/components/sheets/TabFilterSheet';
import { usePersistHydrated } from '@/state/usePersistHydrated';

export type FeedTab = { value: string; label: string; menu?: boolean };
export type SortOption = FilterOption;

export const HOME_TABS: readonly FeedTab[] = [
  { value: 'for-you', label: 'For you' },
  { value: 'following', label: 'Following', menu: true },
];

export const EXPLORE_TABS: readonly FeedTab[] = [
  { value: 'posts', label: 'Posts', menu: true },
  { value: 'people', label: 'People' },
];

export const SORT_OPTIONS: readonly SortOption[] = [
  { value: 'latest', label: 'Latest', icon: 'star' },
  { value: 'top', label: 'Top', icon: 'rocket' },
];

export const HOME_TAB_VALUES: readonly string[] = HOME_TABS.map((t) => t.value);
export const EXPLORE_TAB_VALUES: readonly string[] = EXPLORE_TABS.map((t) => t.value);

export function isExploreTab(value: string): boolean {
  return EXPLORE_TAB_VALUES.includes(value);
}

export type FeedName = 'following' | 'explore';
export type FeedSettings = { tab: string; sort: string };
export type FeedsRecord = Record<FeedName, FeedSettings>;

export const FEED_SETTINGS_STORAGE_KEY = 'selvane:feed-settings-v3';

/**
 * Both levels are frozen because Object.freeze is shallow. These objects serve as the store's
 * initial state and as the fallback when merging, so a change has to build new objects.
 */
export const DEFAULT_FEEDS: FeedsRecord = Object.freeze({
  following: Object.freeze({ tab: 'following', sort: 'latest' }),
  // The explore tab is kept but not read: the explore screen holds its tab itself.
  explore: Object.freeze({ tab: 'posts', sort: 'top' }),
});

type FeedSettingsState = {
  feeds: FeedsRecord;
  setFeedSettings(name: FeedName, patch: Partial<FeedSettings>): void;
};

/**
 * typeof also yields 'object' for null and for arrays, hence the two extra checks.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks only the kind of each field: any string is accepted, whether or not it names a known tab
 * or sort.
 */
function mergeFeed(stored: unknown, current: FeedSettings): FeedSettings {
  if (!isRecord(stored)) return current;
  return {
    tab: typeof stored.tab === 'string' ? stored.tab : current.tab,
    sort: typeof stored.sort === 'string' ? stored.sort : current.sort,
  };
}

/** The stored fields over the defaults, per feed; a field of the wrong kind keeps its default. */
export function mergeStoredFeeds(stored: unknown, current: FeedsRecord): FeedsRecord {
  // persist passes undefined when nothing usable was stored, which ends in the current feeds.
  const feeds = isRecord(stored) ? stored.feeds : undefined;
  if (!isRecord(feeds)) return current;
  return {
    following: mergeFeed(feeds.following, current.following),
    explore: mergeFeed(feeds.explore, current.explore),
  };
}

export const useFeedSettingsStore = create<FeedSettingsState>()(
  persist(
    (set) => ({
      feeds: DEFAULT_FEEDS,
      // Copies only the named feed: patching explore with sort latest turns posts/top into
      // posts/latest, and the following object keeps its identity.
      setFeedSettings: (name, patch) =>
        set((state) => ({ feeds: { ...state.feeds, [name]: { ...state.feeds[name], ...patch } } })),
    }),
    {
      name: FEED_SETTINGS_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ feeds: state.feeds }),
      // persist's default merge is shallow, so a stored feeds record would replace the defaults
      // whole and lose any feed or field it lacks.
      merge: (stored, current) => ({ ...current, feeds: mergeStoredFeeds(stored, current.feeds) }),
    },
  ),
);

export function setFeedSettings(name: FeedName, patch: Partial<FeedSettings>): void {
  useFeedSettingsStore.getState().setFeedSettings(name, patch);
}

/** False until the stored document has been read; screens draw no pager before, so they open on the stored tab. */
export function useFeedSettingsHydrated(): boolean {
  return usePersistHydrated(useFeedSettingsStore);
}
