// The home feed's last first page, kept on this device so that a reload draws posts before any server has
// answered. Public posts only: the signed-out home is the explore feed.
import { base64ToBytes, bytesToBase64 } from '@/client/codec';

/** Where the page is kept, with the key and the left-out labels it was asked for under. */
export const HOME_FEED_STORAGE_KEY = 'selvane:homeFeed';

/** The part of the web's storage the page needs. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem'>;

type Kept = { key: string; omitLabels: string[]; data: string };

const sameLabels = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((label, i) => label === b[i]);

/** The kept page, when it was asked for under this key and these labels; nothing for anything unreadable. */
export function readHomeFeed(
  storage: PageStorage | undefined,
  key: string,
  omitLabels: readonly string[],
): ArrayBuffer | undefined {
  try {
    const raw = storage?.getItem(HOME_FEED_STORAGE_KEY);
    if (!raw) return undefined;
    const kept = JSON.parse(raw) as Partial<Kept>;
    if (kept.key !== key || !Array.isArray(kept.omitLabels) || typeof kept.data !== 'string')
      return undefined;
    if (!sameLabels(kept.omitLabels, omitLabels)) return undefined;
    return base64ToBytes(kept.data)?.buffer as ArrayBuffer | undefined;
  } catch {
    return undefined;
  }
}

export function keepHomeFeed(
  storage: PageStorage | undefined,
  key: string,
  omitLabels: readonly string[],
  data: ArrayBuffer,
): void {
  try {
    const kept: Kept = { key, omitLabels: [...omitLabels], data: bytesToBase64(data) };
    storage?.setItem(HOME_FEED_STORAGE_KEY, JSON.stringify(kept));
  } catch (error) {
    // A full or refused storage only costs the next start its early posts.
    console.warn('Failed to keep the home feed:', error);
  }
}
