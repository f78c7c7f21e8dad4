import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSelvane, v2 } from '@/client';
import { useLinkPreviews } from '@/shell/LinkPreviewsProvider';

type LinkFields = Partial<Pick<v2.Link, 'url' | 'title' | 'description' | 'image'>>;

/**
 * What is known of one page address. `unfurl` and `fallback` are present once their lookup has
 * finished, whatever it found; `shown` is the first complete preview, which never changes after.
 */
type LinkEntry = {
  seed?: v2.Link;
  unfurl?: { info?: v2.Link; failed?: true };
  fallback?: { image?: string };
  shown?: v2.Link;
};

// For the life of the process, by the address's exact text.
const memory = new Map<string, LinkEntry>();

function entryOf(url: string): LinkEntry {
  let entry = memory.get(url);
  if (!entry) {
    entry = {};
    memory.set(url, entry);
  }
  return entry;
}

/** A row hands its link to the page it opens, so that page shows the preview at once. */
export function rememberRoamsideLink(link: v2.Link): void {
  entryOf(link.url).seed = link;
}

/** Forgets every remembered page; for tests only. */
export function forgetRoamsideLinks(): void {
  memory.clear();
}

const first = (...values: (string | undefined)[]) => values.find((value) => !!value) ?? '';

function merged(
  url: string,
  given: LinkFields | undefined,
  entry: LinkEntry,
): { link: v2.Link; complete: boolean } {
  const info = entry.unfurl?.info;
  const answered = entry.unfurl !== undefined && !entry.unfurl.failed;
  const link = v2.Link.create({
    ...given,
    url,
    title: first(given?.title, entry.seed?.title, info?.title),
    description: first(given?.description, entry.seed?.description, info?.description),
    image: first(given?.image, entry.seed?.image, info?.image, entry.fallback?.image),
  });
  const complete =
    (answered && (link.image !== '' || entry.fallback !== undefined)) ||
    (link.title !== '' && link.image !== '');
  return { link, complete };
}

export type RoamsideLinkResult = { link: v2.Link | undefined; loading: boolean };

/**
 * The preview of a page: what the caller holds, what a row handed over, the servers' unfurl and a video
 * thumbnail, merged field by field and frozen once complete.
 */
export function useRoamsideLink(url: string | undefined, given?: LinkFields): RoamsideLinkResult {
  const { client, actor } = useSelvane();
  const { enabled } = useLinkPreviews();
  const [, setAnswers] = useState(0);
  const address = url ?? '';
  const active = address !== '' && enabled;
  const givenImage = given?.image ?? '';
  // Which lookup inputs are current: an answer for older ones waits in the memory for the next use.
  const inputs = useRef('');
  useLayoutEffect(() => {
    inputs.current = JSON.stringify([address, enabled, givenImage]);
  });

  useEffect(() => {
    const held = entryOf(address).unfurl;
    if (!active || (held && !held.failed)) return;
    const asked = JSON.stringify([address, enabled, givenImage]);
    let mounted = true;
    client.urlInfo(address, client.resolveServersFor(actor)).then(
      (info) => {
        entryOf(address).unfurl = { info: info ? v2.Link.create(info) : undefined };
        if (mounted && inputs.current === asked) setAnswers((n) => n + 1);
      },
      (error: unknown) => {
        // The card shows what is known instead of its placeholder for good; nothing is frozen, and the
        // next mount asks again.
        console.warn('Page information lookup failed:', error);
        entryOf(address).unfurl = { failed: true };
        if (mounted && inputs.current === asked) setAnswers((n) => n + 1);
      },
    );
    return () => {
      mounted = false;
    };
  }, [active, address, client, actor, enabled, givenImage]);

  useEffect(() => {
    if (!active || givenImage !== '' || entryOf(address).fallback) return;
    const asked = JSON.stringify([address, enabled, givenImage]);
    let mounted = true;
    void fallbackImage(address).then((image) => {
      entryOf(address).fallback = { image };
      if (mounted && inputs.current === asked) setAnswers((n) => n + 1);
    });
    return () => {
      mounted = false;
    };
  }, [active, address, enabled, givenImage]);

  if (address === '') return { link: undefined, loading: false };
  if (!enabled) return { link: v2.Link.create({ ...given, url: address }), loading: false };
  const entry = entryOf(address);
  if (entry.shown) return { link: entry.shown, loading: false };
  const { link, complete } = merged(address, given, entry);
  if (entry.unfurl?.failed && !complete) return { link, loading: false };
  if (!complete) return { link, loading: true };
  entry.shown = link;
  return { link, loading: false };
}

const VIDEO_PREFIXES = /^(www|m|music)\./;
const VIDEO_SHORT_HOST = 'youtu.be';
const VIDEO_MAIN_HOST = 'youtube.com';
const VIDEO_THUMBNAIL_HOST = 'i.ytimg.com';
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const VIDEO_ID_SEGMENTS = new Set(['shorts', 'embed', 'live']);
const OEMBED_HOST = 'rumble.com';

function videoId(url: URL, host: string): string | undefined {
  if (host === VIDEO_SHORT_HOST) return url.pathname.slice(1);
  if (host !== VIDEO_MAIN_HOST) return undefined;
  if (url.pathname === '/watch') return url.searchParams.get('v') ?? undefined;
  const [, segment, id] = url.pathname.split('/');
  return VIDEO_ID_SEGMENTS.has(segment) && id ? id : undefined;
}

/** A thumbnail for a video page whose servers gave no picture; absent for any other page or failure. */
export async function fallbackImage(address: string): Promise<string | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const host = url.hostname.replace(VIDEO_PREFIXES, '');
  const id = videoId(url, host);
  if (id !== undefined) {
    return VIDEO_ID.test(id) ? `https://${VIDEO_THUMBNAIL_HOST}/vi/${id}/mqdefault.jpg` : undefined;
  }
  if (host !== OEMBED_HOST) return undefined;
  try {
    const response = await fetch(
      `https://${OEMBED_HOST}/api/Media/oembed.json?url=${encodeURIComponent(address)}`,
    );
    if (!response.ok) return undefined;
    const body: unknown = await response.json();
    const thumbnail = (body as { thumbnail_url?: unknown } | null)?.thumbnail_url;
    return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : undefined;
  } catch {
    return undefined;
  }
}
