/*
 * Tests usePostById against a scripted client: each case renders the hook, inspects the fetch it
 * opened, and answers it with encoded bytes. The cases cover which arguments start a query, the
 * key and arguments it sends, and how an answer becomes a post or null. The last table checks
 * parseSequence, which reads a sequence from text.
 */
import { answer, argsOf, openFetch, scriptedClient, wrapperFor } from '../../../../jest/world/scriptedCore';

import { renderHook } from '@testing-library/react-native';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { eventKeyId } from '@/client/codec';
import { author, keyOf, postBundle, repostBundle } from '@/client/codec/__fixtures__/bundles';
import { FetchMode, usePostById } from '@/client/query';

import { parseSequence } from '../sequence';

const alice = author('alice');
const bob = author('bob');
const PREFIX = 'ab12cd34ef56ab12';

/**
 * Encodes an answer as the servers would send it. Candidates are the events that may be the post
 * asked for; hints are further events that help to read them, such as the target of a repost.
 */
function postAnswer(candidates: v2.EventBundle[], hints: v2.EventBundle[] = []): ArrayBuffer {
  const message = v2.GetPostResponse.create({
    candidates,
    eventHints: hints.map((eventBundle) => ({ eventBundle })),
  });
  return toArrayBuffer(v2.GetPostResponse.toBinary(message));
}

/**
 * Every call gets a new client, so the fetches counted in a test are its own.
 */
function render(args: Parameters<typeof usePostById>) {
  const client = scriptedClient();
  const view = renderHook(() => usePostById(...args), { wrapper: wrapperFor(client) });
  return { client, ...view };
}

describe('when the query runs', () => {
  // 0n is falsy in JavaScript, so a plain truthiness test on the sequence would wrongly skip the
  // first row; only undefined means there is none.
  it.each([
    ['sequence 0 counts as present', [alice.identity, PREFIX, 0n], true],
    ['no sequence', [alice.identity, PREFIX, undefined], false],
    ['an empty prefix', [alice.identity, '', 3n], false],
    ['no identity', [undefined, PREFIX, 3n], false],
  ] as const)('%s', (_name, args, runs) => {
    const { client, result, unmount } = render([...args]);
    expect(client.fetches).toHaveLength(runs ? 1 : 0);
    // isLoading follows whether the query runs: one that lacks an argument is settled with no
    // post, not loading for ever.
    expect(result.current).toEqual({ post: null, isLoading: runs, error: null });
    unmount();
  });

  it('asks for the post under its five-part key, with the fetch mode only when it is not the default', () => {
    const first = render([alice.identity, PREFIX, 7n, { fetchMode: FetchMode.OfflineFirst }]);
    const fetch = openFetch(first.client);
    // Key parts are strings, so the sequence 7n appears as '7' here, while the arguments below
    // keep it as a bigint.
    expect(fetch.key).toEqual(['event', '4', alice.identity, PREFIX, '7']);
    expect(argsOf(fetch)).toEqual({ identity: alice.identity, sequence: 7n, signerKeyPrefix: PREFIX });
    expect(fetch.opts.fetchMode).toBe(FetchMode.OfflineFirst);
    first.unmount();
    const second = render([bob.identity, PREFIX, 8n, { fetchMode: FetchMode.Default }]);
    // A mode passed in by the caller reaches the fetch as given, the default one included.
    expect(openFetch(second.client).opts.fetchMode).toBe(FetchMode.Default);
    second.unmount();
  });
});

describe('decoding', () => {
  it('the first candidate that decodes; a repost yields its target with the reposter set', () => {
    // Alice's post is sequence 1 and Bob's repost of it sequence 2. The query asks for the repost,
    // and the target comes only as a hint, so the result has Alice's id and text with Bob's key as
    // repostId.
    const target = postBundle(alice, { text: 'the original' }, { sequence: 1 });
    const repost = repostBundle(bob, keyOf(alice, 1), { sequence: 2 });
    const { client, result, unmount } = render([bob.identity, PREFIX, 2n]);
    answer(openFetch(client), postAnswer([repost], [target]));
    expect(result.current.post).toMatchObject({
      id: eventKeyId(keyOf(alice, 1)),
      content: 'the original',
      repostedBy: bob.identity,
      repostId: eventKeyId(keyOf(bob, 2)),
    });
    expect(result.current.isLoading).toBe(false);
    unmount();
  });

  // Bytes that cannot be read, no bytes at all, and a repost without its target all end the same
  // way: no post, no error, and loading finished.
  it.each([
    ['garbage bytes', new Uint8Array([0xff, 0xff, 0xff, 0x01]).buffer],
    ['an empty answer', new ArrayBuffer(0)],
    ['a repost whose target was not sent', postAnswer([repostBundle(bob, keyOf(alice, 1), { sequence: 2 })])],
  ])('%s give no post', (_name, bytes) => {
    const { client, result, unmount } = render([alice.identity, PREFIX, 1n]);
    answer(openFetch(client), bytes);
    expect(result.current).toEqual({ post: null, isLoading: false, error: null });
    unmount();
  });
});

// Sequences are unsigned 64-bit: 18446744073709551615 is the largest, and one more gives
// undefined. A missing or empty segment reads as 0n. BigInt alone would not do, since it accepts '
// 7' and '0x10', and throws on 'abc'.
it.each([
  ['', 0n],
  [undefined, 0n],
  ['42', 42n],
  ['18446744073709551615', 18446744073709551615n],
  ['18446744073709551616', undefined],
  ['abc', undefined],
  ['-1', undefined],
  ['1e3', undefined],
  [' 7', undefined],
  ['0x10', undefined],
])('the sequence segment %p reads as %p', (text, expected) => {
  expect(parseSequence(text)).toBe(expected);
});
