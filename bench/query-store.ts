// One live query key read by 100 components, each showing the feed derived from it. Every round
// gives the core one new post and invalidates the key, so the core delivers one new answer; the
// figures are the time from the invalidation until every reader has rendered the new list, and how
// many post records the feed store rebuilt for it (ideally one derivation and one new record). The
// baseline is the same key read by one component. Then the cached read alone: the readers re-render
// on the key's cached answer (their parent re-renders, nothing is invalidated), timed until every
// reader has rendered again, with the core's query runs counted (there should be none).
import { FixtureIdentity } from '@selvane/engine/testing';
import { install } from '@selvane/native-core';
import { toArrayBuffer, v2 } from '@selvane/protocol';
import { createElement, useState, type ReactNode } from 'react';
import { act, create } from 'react-test-renderer';

import type { PostRecord } from '@/client/codec';
import type { FeedDecoder } from '@/client/feed';
import type { QueryClient } from '@/client/query';

// The native side goes in before the core interface loads (its start-up checks it), hence the
// imports made at run time below.
install();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const READERS = 100;
const INITIAL_POSTS = 50;
const ROUNDS = 40;
const WARMUP = 5;

type Figures = { times: number[]; rebuilt: number[]; derived: number[]; rendered: number[] };
type Cached = { cachedTimes: number[]; cachedCoreRuns: number; cachedRenders: number[] };

async function main(): Promise<void> {
  const { FetchMode, Query, SelvaneCore } = await import('@selvane/core');
  const { decodeFeedAnswer, useFeedEntry } = await import('@/client/feed');
  const { QueryClientContext, useQuery } = await import('@/client/query');

  const core = new SelvaneCore();
  const client: QueryClient = { core, currentActor: null, resolveServersFor: () => [] };
  const opts = { fetchMode: FetchMode.OfflineOnly };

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

  /** One author's feed under its own key, read by `readers` components. */
  async function run(readers: number): Promise<Figures & Cached & { coreTimes: number[] }> {
    const author = FixtureIdentity.create();
    for (let i = 0; i < INITIAL_POSTS; i++) author.post(`post ${i}`);
    load(author.bundles);
    const key = ['feed', 'identity', author.identity];
    const query = new Query.GetIdentityFeed({ identity: author.identity, omitLabels: [], limit: 500 });

    let derivations = 0;
    const countingDecoder: FeedDecoder = (bytes) => {
      derivations += 1;
      return decodeFeedAnswer(bytes);
    };
    let renders = 0;
    const shown: (readonly PostRecord[] | undefined)[] = new Array(readers);
    let onRender: () => void = () => {};

    function Reader({ index }: { index: number }): ReactNode {
      const { data } = useQuery(key, query, opts);
      const entry = useFeedEntry(key, data, countingDecoder);
      renders += 1;
      shown[index] = entry?.output;
      onRender();
      return null;
    }
    let rerender: () => void = () => {};
    function App(): ReactNode {
      const [, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      const children = Array.from({ length: readers }, (_, index) =>
        createElement(Reader, { key: index, index }),
      );
      return createElement(QueryClientContext.Provider, { value: client }, children);
    }
    const untilAllShow = (length: number) =>
      new Promise<void>((resolve) => {
        onRender = () => {
          if (shown.every((list) => list?.length === length)) resolve();
        };
        onRender();
      });

    let root: ReturnType<typeof create> | undefined;
    await act(async () => {
      root = create(createElement(App));
      await untilAllShow(INITIAL_POSTS);
    });

    const figures: Figures = { times: [], rebuilt: [], derived: [], rendered: [] };
    let expected = INITIAL_POSTS;
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const before = new Set(shown[0]);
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
      figures.times.push(elapsed);
      figures.rebuilt.push(shown[0]!.filter((post) => !before.has(post)).length);
      figures.derived.push(derivations);
      figures.rendered.push(renders);
    }
    // The cached read alone: every reader renders again on the answer already held.
    const cachedTimes: number[] = [];
    const cachedRenders: number[] = [];
    const fetchQuery = core.fetchQuery.bind(core);
    let coreRuns = 0;
    core.fetchQuery = ((...args: Parameters<typeof fetchQuery>) => {
      coreRuns += 1;
      return fetchQuery(...args);
    }) as typeof core.fetchQuery;
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      renders = 0;
      const start = performance.now();
      // act() renders what the update scheduled before it returns.
      await act(async () => rerender());
      if (round < WARMUP) continue;
      cachedTimes.push(performance.now() - start);
      cachedRenders.push(renders);
    }
    core.fetchQuery = fetchQuery;
    await act(async () => root?.unmount());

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
    return { ...figures, coreTimes, cachedTimes, cachedCoreRuns: coreRuns, cachedRenders };
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const span = (xs: number[]) =>
    xs.every((x) => x === xs[0]) ? `${xs[0]}` : `${Math.min(...xs)}..${Math.max(...xs)}`;

  const baseline = await run(1);
  const many = await run(READERS);
  const perDelivery = median(many.times);
  const single = median(baseline.times);
  console.log(`query-store: one live key, ${INITIAL_POSTS}+ posts, ${ROUNDS} deliveries each`);
  console.log(
    `  ${READERS} readers: ${perDelivery.toFixed(2)} ms per delivery (invalidate -> all rendered, median); ` +
      `${(perDelivery / READERS).toFixed(3)} ms per reader`,
  );
  console.log(
    `  1 reader (baseline): ${single.toFixed(2)} ms per delivery; ratio ${(perDelivery / single).toFixed(1)}x`,
  );
  console.log(`  the core's local run alone: ${median(many.coreTimes).toFixed(2)} ms`);
  console.log(
    `  per delivery with ${READERS} readers: ${span(many.derived)} derivation(s), ${span(many.rendered)} renders, ` +
      `${span(many.rebuilt)} derived post record(s) rebuilt (the new post; the rest kept their identity)`,
  );
  const cached = median(many.cachedTimes);
  console.log(
    `  cached read alone, ${READERS} readers re-rendering on the cached key: ${cached.toFixed(2)} ms ` +
      `(${(cached / READERS).toFixed(3)} ms per reader; ${span(many.cachedRenders)} renders, ` +
      `${many.cachedCoreRuns} core runs); 1 reader: ${median(baseline.cachedTimes).toFixed(2)} ms`,
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
