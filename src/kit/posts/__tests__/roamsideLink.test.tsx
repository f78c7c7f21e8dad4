/*
 * Checks how a link preview is put together from what the caller holds, the servers' unfurl and a
 * thumbnail found from the address. The hook runs inside the real previews provider, while the
 * client and fetch are fakes, so each test decides when an answer arrives and can prove that no
 * request was made. The last group calls the thumbnail search directly, without React.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { v2 } from '@/client';
import { SelvaneContext, type SelvaneContextValue } from '@/client/context';
import { LinkPreviewsProvider } from '@/shell/LinkPreviewsProvider';
import { useSettings } from '@/state/settings';

import {
  fallbackImage,
  forgetRoamsideLinks,
  rememberRoamsideLink,
  useRoamsideLink,
} from '../links/roamsideLink';

// The servers' unfurl is a fake the test answers by hand; the oEmbed request never leaves the test.
type Pending = { url: string; resolve: (link: v2.Link | null) => void; reject: (error: Error) => void };
/**
 * Requests in the order they were made, each open until a test settles it. Tests pick them by
 * index, so the list has to start empty.
 */
const asked: Pending[] = [];
const client = {
  currentActor: null,
  resolveServersFor: () => ['https://server.test'],
  urlInfo: (url: string) =>
    new Promise<v2.Link | null>((resolve, reject) => asked.push({ url, resolve, reject })),
};

function wrapper({ children }: { children: ReactNode }) {
  const value = { client, isLoading: false, isReady: true, error: null } as unknown as SelvaneContextValue;
  return (
    <SelvaneContext.Provider value={value}>
      <LinkPreviewsProvider>{children}</LinkPreviewsProvider>
    </SelvaneContext.Provider>
  );
}

const fetchMock = jest.fn();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  // The request list, the fetch mock and the remembered links all live outside a single test.
  // Clearing them keeps asked[0] the test's own first request and stops an earlier preview from
  // answering for it.
  asked.length = 0;
  // A reset also drops the answer set by mockResolvedValue, not just the recorded calls.
  fetchMock.mockReset();
  forgetRoamsideLinks();
  act(() => {
    // Set again each time because one test turns previews off and the settings store is shared.
    useSettings.setState({ loaded: true, linkPreviewsEnabled: true });
  });
});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const fields = (link: v2.Link | undefined) => link && [link.url, link.title, link.image];

describe('page previews', () => {
  it('a title without a picture completes once the thumbnail search has ended, and then stays as it is', async () => {
    const url = 'https://blog.test/post';
    const { result, rerender, unmount } = renderHook(
      ({ given }: { given?: Partial<v2.Link> }) => useRoamsideLink(url, given),
      { wrapper, initialProps: {} },
    );
    // Before any answer the link already holds its address, so a caller has something to show
    // while loading.
    expect(result.current).toEqual({ link: expect.objectContaining({ url }), loading: true });
    // The answer has a title but no picture, which sends the hook on to the thumbnail search. This
    // address belongs to no video site, so the search ends without a fetch and the empty picture
    // is final.
    await act(async () => asked[0].resolve(v2.Link.create({ url, title: 'A blog post' })));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(fields(result.current.link)).toEqual([url, 'A blog post', '']);
    // A richer link or seed handed in later changes nothing.
    rememberRoamsideLink(v2.Link.create({ url, title: 'Seeded', image: 'https://img.test/s.png' }));
    rerender({ given: { title: 'Richer', image: 'https://img.test/r.png' } });
    expect(fields(result.current.link)).toEqual([url, 'A blog post', '']);
    expect(fetchMock).not.toHaveBeenCalled();
    unmount();
  });

  it('with previews off, gives only what the caller holds and asks nobody', () => {
    act(() => {
      useSettings.setState({ linkPreviewsEnabled: false });
    });
    // A YouTube address could yield a thumbnail without any request. The expected link has no
    // picture, so with previews off even that step is skipped.
    const url = 'https://www.youtube.com/watch?v=abc';
    const { result } = renderHook(() => useRoamsideLink(url, { title: 'Held' }), { wrapper });
    expect(result.current).toEqual({ link: v2.Link.create({ url, title: 'Held' }), loading: false });
    expect(asked).toEqual([]);
  });

  it('a failed unfurl shows what is known instead of a placeholder, and the next view asks again', async () => {
    const url = 'https://down.test/';
    const first = renderHook(() => useRoamsideLink(url, { image: 'https://img.test/a.png' }), { wrapper });
    // The rejection ends loading without reaching the caller as an error: the given picture stays
    // and the title is left empty.
    await act(async () => asked[0].reject(new Error('unreachable')));
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    expect(fields(first.result.current.link)).toEqual([url, '', 'https://img.test/a.png']);
    first.unmount();

    const second = renderHook(() => useRoamsideLink(url, { image: 'https://img.test/a.png' }), { wrapper });
    // The same address appears twice, so the failure was not kept as a result. Had it been, the
    // second view would have no open request to resolve.
    expect(asked.map((p) => p.url)).toEqual([url, url]);
    await act(async () => asked[1].resolve(v2.Link.create({ url, title: 'Back up' })));
    await waitFor(() => expect(second.result.current.link?.title).toBe('Back up'));
    second.unmount();
  });

  it('addresses differing by a trailing "/" or the case of the path are separate pages', async () => {
    // Both hooks run in one component and share whatever is remembered. If the addresses were
    // folded into one key, "Upper" would show up in the second link as well.
    const { result } = renderHook(
      () => [useRoamsideLink('https://a.test/Page'), useRoamsideLink('https://a.test/page/')],
      { wrapper },
    );
    await act(async () => asked[0].resolve(v2.Link.create({ title: 'Upper' })));
    await waitFor(() => expect(result.current[0].link?.title).toBe('Upper'));
    expect(result.current[1].link?.title).toBe('');
  });
});

describe('video thumbnails', () => {
  const thumb = (id: string) => `https://i.ytimg.com/vi/${id}/mqdefault.jpg`;
  // The id comes from the sole path segment on youtu.be, from "v" on exactly /watch, or from the
  // segment after shorts, embed or live. Further segments are accepted after embed but not on
  // youtu.be. An id with a space, a doubled subdomain or a channel page gives nothing.
  it.each([
    ['https://youtu.be/abc_-1', thumb('abc_-1')],
    ['https://youtu.be/abc/def', undefined],
    ['https://www.youtube.com/watch?v=xyz', thumb('xyz')],
    ['https://m.youtube.com/watch?v=xyz', thumb('xyz')],
    ['https://music.youtube.com/shorts/s1', thumb('s1')],
    ['https://youtube.com/embed/e1/more', thumb('e1')],
    ['https://youtube.com/live/l1', thumb('l1')],
    ['https://www.m.youtube.com/watch?v=xyz', undefined],
    ['https://youtube.com/watch/?v=xyz', undefined],
    ['https://youtube.com/watch?v=x%20y', undefined],
    ['https://youtube.com/channel/abc', undefined],
    ['not a url', undefined],
  ])('%s', async (url, expected) => {
    expect(await fallbackImage(url)).toBe(expected);
    // YouTube thumbnails are worked out from the address alone, so no row may cause a request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A thumbnail counts only if the response is ok, its body parses and the field is a non-empty
  // string. The fourth row has a perfectly good address in its body, so there the status alone
  // decides.
  it.each([
    [{ ok: true, json: async () => ({ thumbnail_url: 'https://img.test/t.jpg' }) }, 'https://img.test/t.jpg'],
    [{ ok: true, json: async () => ({ thumbnail_url: '' }) }, undefined],
    [{ ok: true, json: async () => ({ thumbnail_url: 12 }) }, undefined],
    [{ ok: false, json: async () => ({ thumbnail_url: 'https://img.test/t.jpg' }) }, undefined],
    [{ ok: true, json: async () => Promise.reject(new Error('not JSON')) }, undefined],
  ])('the oEmbed answer %#', async (answer, expected) => {
    fetchMock.mockResolvedValue(answer);
    // The page has a query of its own, which must be encoded whole to stay inside the oEmbed
    // address's single url parameter.
    const page = 'https://rumble.com/v1-a.html?x=1';
    expect(await fallbackImage(page)).toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(
      `https://rumble.com/api/Media/oembed.json?url=${encodeURIComponent(page)}`,
    );
  });
});
