/*
 * Opens the post screen through a real route and drives it with a scripted client. The tests
 * follow an address from parsing to display: a bad sequence, a post that is loading or missing,
 * and a found post whose thread arrives in a second answer.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { getKeyFingerprint } from '@/client/codec';
import { author, postBundle } from '@/client/codec/__fixtures__/bundles';

import { routerRoot } from '../../../jest/world/render';
import {
  answer,
  openFetch,
  scriptedClient,
  wrapperFor,
  type ScriptedClient,
} from '../../../jest/world/scriptedCore';
import { FeedPostScreen } from './FeedPostScreen';

const ada = author('ada');
const FINGERPRINT = getKeyFingerprint(ada.publicKey)!;

/**
 * Replaced by each call of open, so a test must open its address before it reads the fetches.
 */
let client: ScriptedClient;

function open(url: string) {
  client = scriptedClient();
  return renderRouter(
    {
      _layout: routerRoot(wrapperFor(client)),
      '[identityId]/post/[keyFingerprint]/[sequence]/index': FeedPostScreen,
    },
    { initialUrl: url },
  );
}

// The second case is one above the largest u64, 18446744073709551615. Rejecting it matters because
// it is made of digits only and looks valid.
it.each([
  ['a sequence that is no number', 'abc'],
  ['a sequence past the largest u64', '18446744073709551616'],
  ['a negative sequence', '-1'],
])('%s shows "Post not found." and asks no server', async (_name, sequence) => {
  open(`/${ada.identity}/post/${FINGERPRINT}/${sequence}`);
  expect(await screen.findByText('Post not found.')).toBeTruthy();
  expect(screen.getByText('Post')).toBeTruthy();
  // Only event fetches are counted, since other parts of the rendered app may ask for things of
  // their own.
  expect(client.fetches.filter((f) => f.key[0] === 'event')).toHaveLength(0);
});

it('while the post loads only the top bar shows; an empty answer then says not found', async () => {
  open(`/${ada.identity}/post/${FINGERPRINT}/7`);
  // Lets pending effects and promises run, so that the fetch is open before it is looked up.
  await act(async () => {});
  const fetch = openFetch(client);
  expect(fetch.key).toEqual(['event', '4', ada.identity, FINGERPRINT, '7']);
  // Missing data alone must not read as not found while the answer is still on its way.
  expect(screen.queryByText('Post not found.')).toBeNull();
  answer(fetch, new ArrayBuffer(0), 0);
  expect(await screen.findByText('Post not found.')).toBeTruthy();
});

it('the largest u64 is a sequence like any other', async () => {
  open(`/${ada.identity}/post/${FINGERPRINT}/18446744073709551615`);
  await act(async () => {});
  // The last part of the key is the sequence as text. It must come back digit for digit, which a
  // JavaScript number could not do at this size.
  expect(openFetch(client).key[4]).toBe('18446744073709551615');
});

it('a found post shows in its thread', async () => {
  open(`/${ada.identity}/post/${FINGERPRINT}/3`);
  await act(async () => {});
  const bundle = postBundle(ada, { text: 'hello thread' }, { sequence: 3 });
  answer(
    openFetch(client),
    toArrayBuffer(v2.GetPostResponse.toBinary(v2.GetPostResponse.create({ candidates: [bundle] }))),
  );
  // The cover repeats the focused post over the list until the thread has settled.
  expect(await screen.findAllByText('hello thread')).toHaveLength(2);
  // The thread has a fetch of its own besides the one for the post, so it is picked by the first
  // part of its key.
  const thread = client.fetches.find((f) => f.key[0] === 'post_thread')!;
  answer(
    thread,
    toArrayBuffer(v2.GetPostThreadResponse.toBinary(v2.GetPostThreadResponse.create({ thread: [bundle] }))),
  );
  // The cover goes only after a delay, so the clock is moved on before the post is expected to
  // show once.
  act(() => jest.advanceTimersByTime(150));
  expect(screen.getAllByText('hello thread')).toHaveLength(1);
  expect(screen.queryByTestId('thread-cover')).toBeNull();
});
