/*
 * Runs useThread against a scripted client whose fetch stays open until the test answers it. That
 * gap lets the test read the key and arguments of the request first, then hand back an encoded
 * response and check the decoded posts. The hook's wrapper and the assertions share the one client
 * made in render.
 */
import { renderHook } from '@testing-library/react-native';
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';

import { decodePostBundle } from '@/client/codec';
import { author, postBundle } from '@/client/codec/__fixtures__/bundles';

import { answer, argsOf, openFetch, scriptedClient, wrapperFor } from '../../../jest/world/scriptedCore';
import { useThread } from './useThread';

const ada = author('ada');
const focused = decodePostBundle(postBundle(ada, { text: 'focused' }, { sequence: 9 }))!;

function render(post: typeof focused | null) {
  const client = scriptedClient();
  const view = renderHook(() => useThread(post), { wrapper: wrapperFor(client) });
  return { client, ...view };
}

it('asks for the thread of the post’s key in the feed collection, and lists its posts', () => {
  const { client, result, unmount } = render(focused);
  const fetch = openFetch(client);
  // The last part is the default limit of 0, written as a string in the key.
  expect(fetch.key).toEqual(['post_thread', focused.id, '0']);
  const { eventKey, limit } = argsOf(fetch) as { eventKey: Record<string, unknown>; limit: number };
  expect(limit).toBe(0);
  // The bundle is built with the number 9, while the event key carries the sequence as a bigint,
  // hence 9n.
  expect(eventKey).toMatchObject({ collection: COLLECTION.FEED, identity: ada.identity, sequence: 9n });
  // The key arrives as an ArrayBuffer, so it is wrapped in a byte view to compare its contents.
  expect(new Uint8Array((eventKey.signedBy as { key: ArrayBuffer }).key)).toEqual(ada.publicKey.key);

  const reply = postBundle(author('bea'), { text: 'reply' }, { sequence: 1 });
  // The response holds the focused post as well as the reply, and both must come out in this
  // order.
  const thread = v2.GetPostThreadResponse.create({
    thread: [postBundle(ada, { text: 'focused' }, { sequence: 9 }), reply],
  });
  answer(fetch, toArrayBuffer(v2.GetPostThreadResponse.toBinary(thread)));
  expect(result.current.items.map((p) => p.content)).toEqual(['focused', 'reply']);
  expect(result.current).toMatchObject({ hasMore: false, isLoading: false });
  unmount();
});

// The hook still builds a query for a null post; the enabled flag, false here, is what keeps it
// from being fetched.
it('without a post nothing runs', () => {
  const { client, result, unmount } = render(null);
  expect(client.fetches).toHaveLength(0);
  expect(result.current).toMatchObject({ items: [], isLoading: false });
  unmount();
});
