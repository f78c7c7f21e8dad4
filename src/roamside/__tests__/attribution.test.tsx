// First: the servers' transport is installed before the core interface loads.
import { closeServers, FAST, push, received } from '@/client/query/__tests__/serverHarness';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { toArrayBuffer, v2 } from '@/client';
import { FixtureIdentity, testClient } from '@/client/query/__tests__/coreHarness';
import { QueryClientContext } from '@/client/query';

import {
  commentCountLabel,
  linkAttribution,
  rememberCommentCount,
  topPagesOf,
  useAttributedToFeed,
  useRoamsideCommentCount,
} from '../attribution/attribution';

afterAll(closeServers);

const author = FixtureIdentity.create('roamside-author', { servers: [FAST] });
const about = (url: string, text: string) => author.post(text, { attributedTo: [linkAttribution(url)] });
const PAGE = 'https://pages.test/counted';
// More pages than one page of the top list holds, each with one post, and one page with two.
const MANY = Array.from({ length: 21 }, (_, i) => `https://pages.test/many/${i}`);

// One push delivers 23 posts about 22 pages: two for the counted page and one for each of the 21
// others.
beforeAll(async () => {
  about(PAGE, 'first');
  about(PAGE, 'second');
  for (const url of MANY) about(url, `about ${url}`);
  await push(FAST, author.bundles);
});

function wrapper({ children }: { children: ReactNode }) {
  const client = testClient([FAST]);
  return <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>;
}

/**
 * The harness keeps its log between calls, so the tests compare two readings of this number rather
 * than expect a fixed one.
 */
const statsAsked = () => received.get(FAST)!.filter((line) => line.endsWith('/GetAttributedToStats')).length;

describe('comment counts', () => {
  it.each([
    [0, '0 comments'],
    [1, '1 comment'],
    [12, '12 comments'],
  ])('%i reads "%s"', (count, label) => expect(commentCountLabel(count)).toBe(label));

  it("shows a row's count at once, then the servers' own; asks again only when the loaded posts change after the first count", async () => {
    // Seeds the remembered count with a number the servers do not hold: 7 can only come from
    // memory, and 2 only from their answer.
    rememberCommentCount(PAGE, 7);
    const { result, rerender, unmount } = renderHook(
      ({ current }: { current?: number }) => useRoamsideCommentCount(PAGE, current),
      { wrapper, initialProps: {} },
    );
    expect(result.current).toBe(7);
    await waitFor(() => expect(result.current).toBe(2));
    const asked = statsAsked();

    // The server now holds three posts, but the mounted hook has not been told, so any early
    // request would show in the log.
    about(PAGE, 'third');
    await push(FAST, author.bundles);
    // The first defined value is only recorded, and the second equals it, so neither render asks
    // again.
    rerender({ current: 2 });
    rerender({ current: 2 });
    expect(statsAsked()).toBe(asked);
    // 3 differs from the recorded 2, which causes exactly one refresh; its answer includes the
    // third post.
    rerender({ current: 3 });
    await waitFor(() => expect(result.current).toBe(3));
    expect(statsAsked()).toBe(asked + 1);
    unmount();
  });

  it('a page nobody commented on counts 0: the answer of no bytes is a count, not a missing one', async () => {
    // Nothing was remembered for this address, so the 0 can only come from decoding the server's
    // empty answer.
    const { result, unmount } = renderHook(() => useRoamsideCommentCount('https://pages.test/quiet'), {
      wrapper,
    });
    await waitFor(() => expect(result.current).toBe(0));
    unmount();
  });

  it('an absent or empty address asks nothing and has no count', () => {
    const asked = statsAsked();
    // The hook turns undefined into an empty address, which disables its query; the 4 passed along
    // is a first value and starts no refresh either.
    for (const url of [undefined, '']) {
      const { result, unmount } = renderHook(() => useRoamsideCommentCount(url, 4), { wrapper });
      expect(result.current).toBeUndefined();
      unmount();
    }
    expect(statsAsked()).toBe(asked);
  });
});

describe('the most commented pages', () => {
  it('leaves out items that are not links, and tells whether there are more', () => {
    // The two middle items cover both ways of not being a link: an attribution with no alternative
    // set, and no attribution at all.
    const bytes = v2.GetAttributedToFeedResponse.toBinary({
      items: [
        { attributedTo: linkAttribution('https://a.test/'), postCount: 3n },
        { attributedTo: { to: { oneofKind: undefined } }, postCount: 2n },
        { postCount: 2n },
        { attributedTo: linkAttribution('https://b.test/', { title: 'B' }), postCount: 1n },
      ],
      pageInfo: { endCursor: 'next', hasNextPage: true },
    });
    const { pages, hasMore } = topPagesOf(toArrayBuffer(bytes));
    expect([pages.map((p) => [p.link.url, p.link.title, p.postCount]), hasMore]).toEqual([
      [
        ['https://a.test/', '', 3],
        ['https://b.test/', 'B', 1],
      ],
      true,
    ]);
    // Both bytes have the varint continuation bit set, so the tag never ends and decoding throws;
    // the list then reads as empty instead of failing the screen.
    expect(topPagesOf(toArrayBuffer(new Uint8Array([0xff, 0xff])))).toEqual({ pages: [], hasMore: false });
  });

  it('pages through the servers: twenty at first, the rest on load-more', async () => {
    const { result, unmount } = renderHook(() => useAttributedToFeed(), { wrapper });
    await waitFor(() => expect(result.current.pages).toHaveLength(20));
    // The third post was pushed by the count test above, so this number holds only when that test
    // has run first.
    expect(result.current.pages[0]).toMatchObject({ link: { url: PAGE }, postCount: 3 });
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    // Merging keeps the first twenty pages and adds the remaining two, which is why the total is
    // 22 and not 2.
    await waitFor(() => expect(result.current.pages).toHaveLength(22));
    expect(result.current.hasMore).toBe(false);
    unmount();
  });
});
