/*
 * Draws a FeedList over a scripted client and checks that the profile of each person named by its
 * cards is fetched once, stays open while rows leave and return, and is closed when the list
 * unmounts. The Post mock stands for a card's own subscription, and the fetches recorded by the
 * client are what the test counts.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PostRecord } from '@/client/codec';
import { FetchMode } from '@/client/query';

import { mount } from '../../../jest/world/render';
import {
  argsOf,
  scriptedClient,
  tagOf,
  wrapperFor,
  type ScriptedClient,
} from '../../../jest/world/scriptedCore';
import { EMPTY_FEED, type FeedResult } from './feedResult';
import { FeedList } from './FeedList';

// A row subscribes to its author's profile as the card's avatar, name and handle do.
jest.mock('@/kit/posts/Post', () => {
  // jest.mock is hoisted above the imports, so the factory loads what it needs itself.
  const { Text: MockText } = jest.requireActual('react-native');
  const { useProfile } = jest.requireActual('@/kit/people');
  const { FetchMode: Mode } = jest.requireActual('@/client/query');
  return {
    Post: ({ post }: { post: PostRecord }) => {
      // Subscribes to the author only, so the fetches for the reposter and the quoted author can
      // come only from the list's hold.
      useProfile(post.identity, { fetchMode: Mode.OfflineFirst });
      return <MockText>{post.id}</MockText>;
    },
  };
});

// Two rows are drawn at once; the list's idle callback has nothing to add.
beforeEach(() => {
  // The callback is never run, so work the list defers to idle time does not happen here.
  globalThis.requestIdleCallback = () => 0;
  globalThis.cancelIdleCallback = () => {};
});

function post(id: string, identity: string, extra: Partial<PostRecord> = {}): PostRecord {
  return { id, identity, images: [], links: [], ...extra } as unknown as PostRecord;
}

function feedOf(items: PostRecord[]): FeedResult {
  return { ...EMPTY_FEED, items, refresh: jest.fn(), loadMore: jest.fn(async () => {}) };
}

function profileFetches(client: ScriptedClient, identity: string) {
  // Closed fetches are counted too, so a profile let go and asked for again would show up as 2.
  return client.fetches.filter((f) => tagOf(f) === 'GetProfile' && argsOf(f).identity === identity);
}

it('a person the list has drawn is asked for once, however often their rows come and go', async () => {
  const client = scriptedClient();
  const Wrapper = wrapperFor(client);
  const inWorld = (ui: ReactElement) => <Wrapper>{ui}</Wrapper>;
  const quoted = post('q1', 'quoted-author');
  // One card that names three people: its author, its reposter and the author of the quoted post.
  const first = post('p1', 'author-a', { repostedBy: 'reposter', repostId: 'r1', quotePost: quoted });
  const second = post('p2', 'author-b');

  const view = await mount(inWorld(<FeedList feed={feedOf([first, second])} />));
  expect(screen.getByText('p1')).toBeTruthy();
  // The row of the first post goes (scrolled past, or recycled for another post) and comes back.
  view.rerender(inWorld(<FeedList feed={feedOf([second])} />));
  // Lets effects and pending promises settle, so that a released profile would be closed before
  // the row returns.
  await act(async () => {});
  view.rerender(inWorld(<FeedList feed={feedOf([first, second])} />));
  await act(async () => {});

  for (const identity of ['author-a', 'reposter', 'quoted-author', 'author-b']) {
    const fetches = profileFetches(client, identity);
    // Carrying the identity in the compared object makes a failure show which person it concerns.
    expect({ identity, count: fetches.length, open: fetches.every((f) => !f.closed) }).toEqual({
      identity,
      count: 1,
      open: true,
    });
    expect(fetches[0].opts.fetchMode).toBe(FetchMode.OfflineFirst);
  }

  // The hold must end with the list: no fetch may remain open.
  view.unmount();
  expect(client.fetches.filter((f) => !f.closed)).toEqual([]);
});
