import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSelvane, v2 } from '@/client';
import { parseTextLinks } from '@/common/text/parseTextLinks';
import { useLinkPreviews } from '@/shell/LinkPreviewsProvider';

export const LINK_PICK_DELAY_MS = 1000;
// The servers are meant to answer "nothing" for a page they cannot read; one that never answers must
// still not hold the Post button for good.
export const LINK_LOOKUP_TIMEOUT_MS = 10_000;

export type LinkLookup = (url: string) => Promise<v2.Link | null>;
type Answer = { url: string; lookup: LinkLookup; preview: v2.Link | null };

/** The addresses of the links in a text, in text order, repeats kept; a bare domain reads as https. */
export function textLinks(text: string): string[] {
  return parseTextLinks(text).flatMap((segment) => (segment.type === 'link' ? [segment.url] : []));
}

/**
 * The first link that has appeared since the last pick: `seen` counts as a multiset, so a link typed
 * a second time is new again.
 */
export function newLink(links: readonly string[], seen: readonly string[]): string | null {
  const left = new Map<string, number>();
  for (const url of seen) left.set(url, (left.get(url) ?? 0) + 1);
  for (const url of links) {
    const count = left.get(url) ?? 0;
    if (count === 0) return url;
    left.set(url, count - 1);
  }
  return null;
}

/** The page's preview for the post: only a page with a title makes one. */
function previewOf(url: string, info: v2.Link | null): v2.Link | null {
  return info && info.title ? v2.Link.create({ ...info, url }) : null;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no page information within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The preview of the first link written into the draft, looked up once the typing has paused. */
export function useLinkPreview(text: string) {
  const { client, actor } = useSelvane();
  const { enabled } = useLinkPreviews();
  const [chosen, setChosenState] = useState<string | null>(null);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const chosenRef = useRef<string | null>(null);
  const seen = useRef<string[]>([]);
  const links = useMemo(() => textLinks(text), [text]);
  const linksRef = useRef(links);

  const setChosen = useCallback((url: string | null) => {
    chosenRef.current = url;
    setChosenState(url);
  }, []);

  const lookup = useCallback<LinkLookup>(
    (url) => withTimeout(client.urlInfo(url, client.resolveServersFor(actor)), LINK_LOOKUP_TIMEOUT_MS),
    [client, actor],
  );

  const pick = useCallback((): string | null => {
    const current = linksRef.current;
    const candidate = newLink(current, seen.current);
    seen.current = current;
    if (!chosenRef.current && candidate) setChosen(candidate);
    return chosenRef.current;
  }, [setChosen]);

  useEffect(() => {
    linksRef.current = links;
    if (chosenRef.current && !links.includes(chosenRef.current)) setChosen(null);
    const timer = setTimeout(pick, LINK_PICK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [links, pick, setChosen]);

  // The answer counts only for the address and the lookup (client and identity) it was asked with.
  const active = enabled ? chosen : null;
  const answered = answer && active && answer.url === active && answer.lookup === lookup ? answer : null;

  useEffect(() => {
    if (!active) return;
    let current = true;
    lookup(active)
      .then(
        (info) => previewOf(active, info),
        (error: unknown) => {
          console.warn('link preview lookup failed:', error);
          return null;
        },
      )
      .then((preview) => {
        if (current) setAnswer({ url: active, lookup, preview });
      });
    return () => {
      current = false;
    };
  }, [active, lookup]);

  const handleRemove = useCallback(() => {
    seen.current = linksRef.current;
    setChosen(null);
  }, [setChosen]);

  const reset = useCallback(() => {
    seen.current = [];
    setChosen(null);
  }, [setChosen]);

  /** The link the post carries, picked now rather than after the pause; a failed lookup fails the post. */
  const resolveLinkForPost = useCallback(async (): Promise<v2.Link | null> => {
    if (!enabled) return null;
    const url = pick();
    if (!url) return null;
    if (answered && answered.url === url) return answered.preview;
    return previewOf(url, await lookup(url));
  }, [enabled, pick, lookup, answered]);

  return {
    linkPreview: answered?.preview ?? null,
    linkPreviewLoading: !!active && !answered,
    handleRemove,
    reset,
    resolveLinkForPost,
  };
}
