// One live query key read by 100 components, each showing the feed derived from it. Every round
// gives the core one new post and invalidates the key, so the core delivers one new answer; the
// figures are the time from the invalidation until all 100 readers have rendered the new list, and
// how many post records the feed store rebuilt for it (ideally one derivation and one new record).
import { FixtureIdentity } from '@selvane/engine/src/testing';
import { install } from '@selvane/native-core';
import { toArrayBuffer, v2 } from '@selvane/protocol';
import { createElement, type ReactNode } from 'react';
import { act, create } from 'react-test-renderer';

import type { PostRecord } from '@/client/codec';
import type { FeedDecoder } from '@/client/feed';
import type { QueryClient } from '@/client/query';

// The native side goes in before the core interface loads (its start-up checks it), hence the
// imports that follow are made at run time.
install();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function main(): Promise<void> {
  const { FetchMode, Query, SelvaneCore } = await import('@selvane/core');
  const { decodeFeedAnswer, useFeedEntry } = await import('@/client/feed');
  const { QueryClientContext, useQuery } = await import('@/client/query');

  const READERS = 100;
  const INITIAL_POSTS = 50;
  const ROUNDS = 40;
  const WARMUP = 5;

  const core = new SelvaneCore();
  const client: QueryClient = { core, currentActor: null, resolveServersFor: () => [] };
  const author = FixtureIdentity.create('bench-author');

  function load(bundles: v2.EventBundle[]): void {
    core.copyEvents(bundles.map((b) => toArrayBuffer(v2.SignedEvent.toBinary(b.signedEvent!))));
    core.copyContents(
      bundles.map((b) => ({
        digestBytes: toArrayBuffer(
          v2.ContentDigest.toBinary(v2.Event.fromBinary(b.signedEvent!.eventBytes).contentDigest!),
        ),
        contentBytes: toArrayBuffer(b.serializedContent!.contentBytes),
      })),
    );
  }

  for (let i = 0; i < INITIAL_POSTS; i++) author.post(`post ${i}`);
  load(author.bundles);

  const key = ['feed', 'identity', author.identity];
  const query = new Query.GetIdentityFeed({ identity: author.identity, omitLabels: [], limit: 500 });
  const opts = { fetchMode: FetchMode.OfflineOnly };

  let derivations = 0;
  const countingDecoder: FeedDecoder = (bytes) => {
    derivations += 1;
    return decodeFeedAnswer(bytes);
  };

  let renders = 0;
  const shown: (readonly PostRecord[] | undefined)[] = new Array(READERS);
  let onRender: () => void = () => {};

  function Reader({ index }: { index: number }): ReactNode {
    const { data } = useQuery(key, query, opts);
    const entry = useFeedEntry(key, data, countingDecoder);
    renders += 1;
    shown[index] = entry?.output;
    onRender();
    return null;
  }

  function App(): ReactNode {
    const readers = Array.from({ length: READERS }, (_, index) =>
      createElement(Reader, { key: index, index }),
    );
    return createElement(QueryClientContext.Provider, { value: client }, readers);
  }

  const allShow = (length: number) => shown.every((list) => list?.length === length);

  function untilAllShow(length: number): Promise<void> {
    return new Promise((resolve) => {
      onRender = () => {
        if (allShow(length)) resolve();
      };
      onRender();
    });
  }

  await act(async () => {
    create(createElement(App));
    await untilAllShow(INITIAL_POSTS);
  });

  const times: number[] = [];
  const rebuilt: number[] = [];
  const derived: number[] = [];
  const rendered: number[] = [];
  let expected = INITIAL_POSTS;
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const before = shown[0]!;
    load([author.post(`new post ${round}`)]);
    expected += 1;
    derivations = 0;
    renders = 0;
    const start = performance.now();
    await act(async () => {
      core.invalidateQuery(key);
      await untilAllShow(expected);
    });
    const elapsed = performance.now() - start;
    if (round < WARMUP) continue;
    const previous = new Set(before);
    times.push(elapsed);
    rebuilt.push(shown[0]!.filter((post) => !previous.has(post)).length);
    derived.push(derivations);
    rendered.push(renders);
  }

  // The core's own share: the same local run delivered to a bare observer.
  const coreTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const subscription = core.fetchQuery(undefined, query, { ...opts, servers: [] }).subscribe({
        next: () => {
          coreTimes.push(performance.now() - start);
          subscription.unsubscribe();
          resolve();
        },
        error: () => resolve(),
        complete: () => {},
      });
    });
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const same = (xs: number[]) =>
    xs.every((x) => x === xs[0]) ? `${xs[0]}` : `${Math.min(...xs)}..${Math.max(...xs)}`;
  console.log(
    `query-store: ${READERS} readers of one live key, ${INITIAL_POSTS}+ posts, ${ROUNDS} deliveries`,
  );
  console.log(
    `  time per delivery (invalidate -> all readers rendered): median ${median(times).toFixed(2)} ms, mean ${mean(times).toFixed(2)} ms`,
  );
  console.log(`  of which the core's local run: median ${median(coreTimes).toFixed(2)} ms`);
  console.log(`  derivations per delivery: ${same(derived)}; renders per delivery: ${same(rendered)}`);
  console.log(
    `  derived post records rebuilt per delivery: ${same(rebuilt)} (the new post; the others kept their identity)`,
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
