// First: the native core is installed with the in-process servers before the core interface loads.
import { network, removeDevices, signUp, startDevice, startTestServer } from '../../../../jest/world/world';

import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Query } from '@selvane/core';
import { COLLECTION, v2 } from '@selvane/protocol';

import { feedQueryKeys, useFeedWithOverlays } from '@/client/feed';
import { QueryClientContext, useQuery } from '@/client/query';

import { useBlockStore } from '../blockStore';

const server = startTestServer();

afterAll(() => {
  // A test that fails while pushes are held never reaches its own release, so the requests are let
  // go here before the server closes.
  network.releaseRequests();
  removeDevices();
  server.close();
});

function post(text: string): v2.Content {
  return v2.Content.create({ body: { oneofKind: 'post', post: v2.Post.create({ text }) } });
}

it("a block hides the blocked identity's posts from feeds before its push has reached the servers", async () => {
  const author = await startDevice([server.url]);
  const bob = await signUp(author.client, [server.url]);
  await bob.createEvent({ collection: COLLECTION.FEED, content: post('from bob') });
  // The viewer is a separate device, so it can only see this post once the server has it.
  await bob.sync();

  const viewer = await startDevice([server.url]);
  const alice = await signUp(viewer.client, [server.url]);
  await alice.createEvent({ collection: COLLECTION.FEED, content: post('from alice') });
  await alice.sync();

  const key = feedQueryKeys.explore(alice.identity, 'latest');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientContext.Provider value={viewer.client}>{children}</QueryClientContext.Provider>
  );
  const { result, unmount } = renderHook(
    () => {
      const { data } = useQuery(key, new Query.GetExploreFeed({ identity: alice.identity, omitLabels: [] }));
      return useFeedWithOverlays(key, data).map((shown) => shown.content);
    },
    { wrapper },
  );
  // Both posts must show first, or the later absence of bob's would prove nothing. Sorting leaves
  // the feed's order out of the check.
  await waitFor(() => expect([...result.current].sort()).toEqual(['from alice', 'from bob']));

  // Pushes wait; reads go through.
  network.holdRequests((url, init) => init.method === 'POST' && url.endsWith('/v2/events'));
  // Set in finally, so it turns true whether the block succeeds or fails; still false below means
  // the post vanished while the call was under way.
  let settled = false;
  const blocking = useBlockStore
    .getState()
    .addBlock(alice, bob.identity)
    .finally(() => (settled = true));
  // With the block's push still held, only what this device knows can have taken bob's post out.
  await waitFor(() => expect(result.current).toEqual(['from alice']));
  expect(settled).toBe(false);

  // The block can finish only now; awaiting it lets a late failure fail the test.
  network.releaseRequests();
  await blocking;
  unmount();
});
