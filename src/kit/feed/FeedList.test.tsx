/*
 * Tests what a feed draws and when: the first batch of rows, the empty, loading and error states,
 * paging, the restoration key and the pull-to-refresh spinner. Feeds are plain objects built by
 * feedOf, and posts are stubs with an id. Time is under the tests' control, through a list of
 * captured idle callbacks or through fake timers, so each step between two states can be checked.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { PostRecord } from '@/client/codec';

import { List } from '@/common/components/lists/List';

import { mount } from '../../../jest/world/render';
import { EMPTY_FEED, type FeedResult } from './feedResult';
import { drawnRows, FEED_DRAW_DISTANCE, FEED_WEB_DRAW_DISTANCE, FeedList } from './FeedList';
import { FeedPage } from './FeedPage';
import { PullRefreshControl } from './PullRefreshControl';

// The card has its own tests; here a row only shows which post it is.
jest.mock('@/kit/posts/Post', () => {
  // Jest lifts this mock above the imports and lets its factory use outer names only if they start
  // with "mock", so Text is required in here and renamed.
  const { Text: MockText } = jest.requireActual('react-native');
  return { Post: ({ post }: { post: PostRecord }) => <MockText>{post.id}</MockText> };
});

/**
 * The ids run from p0 to p(count - 1). The cast is needed because only a few fields of a post are
 * filled in.
 */
function postsOf(count: number): PostRecord[] {
  return Array.from(
    { length: count },
    (_, i) => ({ id: `p${i}`, images: [], links: [] }) as unknown as PostRecord,
  );
}

/**
 * Each feed gets its own mock functions, so call counts do not carry over, and the patch comes
 * last so that a test can replace anything.
 */
function feedOf(patch: Partial<FeedResult>): FeedResult {
  return { ...EMPTY_FEED, refresh: jest.fn(), loadMore: jest.fn(async () => {}), ...patch };
}

/**
 * Reads the rows handed to the list, not those on screen, since a virtualized list may draw only
 * some of them.
 */
const listData = () => screen.UNSAFE_getByType(FlashList).props.data as PostRecord[];

// The idle callbacks of the platform, run when the test says so.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // push returns the new length, which serves as the numeric handle that requestIdleCallback has
  // to return.
  globalThis.requestIdleCallback = (cb: IdleRequestCallback) => idle.push(() => cb({} as IdleDeadline));
  globalThis.cancelIdleCallback = () => {};
});

describe('rows on a phone', () => {
  it('draws 8 rows first and all of them after the first idle moment', async () => {
    await mount(<FeedList feed={feedOf({ items: postsOf(20) })} />);
    expect(listData()).toHaveLength(8);
    // act applies the state updates of the callbacks before the next check.
    act(() => idle.forEach((run) => run()));
    expect(listData()).toHaveLength(20);
  });

  it('without idle callbacks (as in Safari) draws the rest on the next turn', async () => {
    // Has to come before the mount, so that the timer the list sets is a fake one.
    jest.useFakeTimers();
    // This `idle` hides the outer array; it keeps the function itself, to be put back in the
    // finally block even when a check fails.
    const idle = globalThis.requestIdleCallback;
    // @ts-expect-error: a browser that has none
    delete globalThis.requestIdleCallback;
    try {
      await mount(<FeedList feed={feedOf({ items: postsOf(20) })} />);
      expect(listData()).toHaveLength(8);
      act(() => jest.advanceTimersByTime(1));
      expect(listData()).toHaveLength(20);
    } finally {
      globalThis.requestIdleCallback = idle;
      jest.useRealTimers();
    }
  });

  it('draws a short feed whole at once', async () => {
    // Five rows are fewer than the first batch of 8, so no idle callback needs to run.
    await mount(<FeedList feed={feedOf({ items: postsOf(5) })} />);
    expect(listData()).toHaveLength(5);
  });
});

// A browser draws fewer rows only by drawing less far past the view: it is never given fewer rows,
// as a phone is, so nothing in view differs from a list drawn at once.
it.each([
  ['a phone before the first idle moment', false, false, 8, FEED_DRAW_DISTANCE],
  ['a phone after it', false, true, 20, FEED_DRAW_DISTANCE],
  ['a browser before the first idle moment', true, false, 20, 0],
  ['a browser after it', true, true, 20, FEED_WEB_DRAW_DISTANCE],
])('rows drawn by %s', (_name, web, ready, rows, distance) => {
  // Calls the function directly with the platform as an argument, so all four cases run without
  // faking a browser.
  const drawn = drawnRows(web, ready, postsOf(20));
  expect([drawn.data.length, drawn.drawDistance]).toEqual([rows, distance]);
});

describe('what an empty list shows', () => {
  it.each([
    ['an error, even while loading', { error: new Error('x'), isLoading: true }, 'Failed to load feed'],
    ['loading', { isLoading: true }, 'skeletons'],
    ['nothing', {}, 'No posts yet'],
  ])('%s', async (_name, patch, expected) => {
    await mount(<FeedList feed={feedOf(patch)} />);
    // 'skeletons' is only a marker in the table, not text on the screen; that case counts the
    // placeholders instead.
    if (expected === 'skeletons') expect(screen.getAllByTestId('post-skeleton')).toHaveLength(6);
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it('the retry button refreshes', async () => {
    const feed = feedOf({ error: new Error('x') });
    await mount(<FeedList feed={feed} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(feed.refresh).toHaveBeenCalledTimes(1);
  });

  it('a page not opened yet shows placeholders, or its error', async () => {
    // The same empty feed shows 'No posts yet' in FeedList; here active={false} makes the
    // difference.
    const view = await mount(<FeedPage feed={feedOf({})} active={false} />);
    expect(screen.getAllByTestId('post-skeleton')).toHaveLength(6);
    view.unmount();
    await mount(<FeedPage feed={feedOf({ error: new Error('x') })} active={false} />);
    expect(screen.getByText('Failed to load feed')).toBeTruthy();
  });
});

it('more pages: the footer spinner shows with items and the end loads more; never for an empty feed, nor at the end', async () => {
  const feed = feedOf({ items: postsOf(3), hasMore: true });
  const view = await mount(<FeedList feed={feed} />);
  expect(screen.getByLabelText('Loading more posts')).toBeTruthy();
  // The list may already have asked for more while mounting, so the check is for one call more
  // than before and not for exactly one.
  const calls = (feed.loadMore as jest.Mock).mock.calls.length;
  screen.UNSAFE_getByType(FlashList).props.onEndReached();
  expect(feed.loadMore).toHaveBeenCalledTimes(calls + 1);
  view.unmount();

  await mount(<FeedList feed={feedOf({ hasMore: true })} />);
  expect(screen.queryByLabelText('Loading more posts')).toBeNull();
  await mount(<FeedList feed={feedOf({ items: postsOf(3), hasMore: false })} />);
  // With no handler, reaching the end cannot ask for another page.
  expect(screen.UNSAFE_getAllByType(FlashList).at(-1)!.props.onEndReached).toBeUndefined();
  // The end of a feed is the end of its rows: the footer is room for the phone's inset, with no words.
  const footer = screen.UNSAFE_getAllByType(FlashList).at(-1)!.props.ListFooterComponent;
  expect(footer.props.children).toBeNull();
});

it("keys the list by the feed's query key joined with NUL, and gives no key to a feed without one", async () => {
  const view = await mount(
    <FeedList feed={feedOf({ items: postsOf(3), queryKey: ['feed', 'following', 'top'] })} />,
  );
  // The separator keeps the parts distinct: plain joining would give ['feed', 'following', 'top']
  // and ['feed', 'followingtop'] the same key.
  expect(screen.UNSAFE_getByType(List).props.restorationKey).toBe('feed\u0000following\u0000top');
  view.unmount();
  await mount(<FeedList feed={feedOf({ items: postsOf(3) })} />);
  expect(screen.UNSAFE_getByType(List).props.restorationKey).toBeUndefined();
});

describe('the pull-to-refresh spinner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  it('shows at least 500 ms for a pulled refresh that ends after 100 ms', async () => {
    const onRefresh = jest.fn();
    const view = await mount(<PullRefreshControl refreshing={false} onRefresh={onRefresh} />);
    // Calls the prop as the platform does on a pull; a change of `refreshing` alone does not count
    // as one.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(<PullRefreshControl refreshing onRefresh={onRefresh} />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<PullRefreshControl refreshing={false} onRefresh={onRefresh} />);
    expect(spinner()).toBe(true);
    // 100 + 399 = 499 ms since the pull, the last moment at which the spinner must still show; the
    // next millisecond completes the 500.
    act(() => jest.advanceTimersByTime(399));
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
  });

  it('stays until a long refresh ends, and never shows for a refresh nobody pulled', async () => {
    const view = await mount(<PullRefreshControl refreshing={false} onRefresh={() => {}} />);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    view.rerender(<PullRefreshControl refreshing onRefresh={() => {}} />);
    // Well past the 500 ms minimum, so from here on only `refreshing` keeps the spinner up, and it
    // goes as soon as that turns false.
    act(() => jest.advanceTimersByTime(2000));
    expect(spinner()).toBe(true);
    view.rerender(<PullRefreshControl refreshing={false} onRefresh={() => {}} />);
    expect(spinner()).toBe(false);
    // Refreshing again, but with no pull before it, so the earlier pull must not still count.
    view.rerender(<PullRefreshControl refreshing onRefresh={() => {}} />);
    expect(spinner()).toBe(false);
  });
});
