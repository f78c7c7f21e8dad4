/*
 * Checks what a core derives from events it holds locally, with no server involved: sequences,
 * chain links, heads, vector clocks, identity state, valid events and blocks. Fixture identities
 * sign events, `store` copies them and their contents into a fresh core, and the answers are
 * compared with fixed values or with what the engine computes from the same bundles. Further tests
 * cover input that must be refused: contents that do not match their digest, events that do not
 * decode, and malformed trace contexts.
 */
import '@selvane/native-core/register';
import { CoreError, SelvaneCore } from '@selvane/core';
import {
  buildVectorClock,
  nextSequence,
  previousRoot,
  previousSignature,
  decodeBundle,
} from '@selvane/engine';
import { FixtureIdentity, fixtureKey, indexOf, resign } from '@selvane/engine/testing';
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';

import { contentEntry, signedBytes, store } from './helpers';

const u8 = (b: ArrayBuffer) => new Uint8Array(b);
/**
 * Encodes the whole `PublicKey` message, key type included, as opposed to the bare bytes in its
 * `key` field.
 */
const keyBytes = (key: v2.PublicKey) => toArrayBuffer(v2.PublicKey.toBinary(key));

/**
 * Alice's feed holds three events (two posts and the delete of the second) and her graph two (a
 * follow and a block). Carol is blocked by alice, but her own events are not copied into the core.
 */
function world() {
  const alice = FixtureIdentity.create('local-alice');
  const bob = FixtureIdentity.create('local-bob');
  const carol = FixtureIdentity.create('local-carol');
  alice.post('one');
  const second = alice.post('two');
  alice.delete(second);
  alice.follow(bob.identity);
  alice.block(carol.identity);
  const core = new SelvaneCore();
  store(core, [...alice.bundles, ...bob.bundles]);
  return { alice, bob, carol, core, second };
}

test('sequences, previous signature and root, heads and vector clocks follow the copied events', () => {
  const { alice, core } = world();
  const index = indexOf(alice.bundles);
  // The engine's functions over an index of the same bundles supply the expected values, so core
  // and engine must agree in each collection, including PROFILE, where alice has no events.
  for (const collection of [COLLECTION.IDENTITY, COLLECTION.FEED, COLLECTION.GRAPH, COLLECTION.PROFILE]) {
    expect(core.nextSequence(alice.identity, collection)).toBe(
      nextSequence(index, alice.identity, collection),
    );
    expect(u8(core.previousSignature(alice.identity, collection))).toEqual(
      previousSignature(index, alice.identity, collection),
    );
    expect(u8(core.previousRoot(alice.identity, collection))).toEqual(
      previousRoot(index, alice.identity, collection),
    );
  }
  // A collection without events gives an empty buffer, not undefined.
  expect(core.previousSignature(alice.identity, COLLECTION.PROFILE).byteLength).toBe(0);

  const heads = v2.ListHeadsResponse.fromBinary(u8(core.localHeads(alice.identity))).heads;
  // PROFILE has no events and therefore no head. In the feed 'one' takes sequence 1, 'two' takes 2
  // and the delete takes 3, so deleting a post moves the head forward.
  expect(heads.map((h) => [h.collection, h.sequence])).toEqual([
    [COLLECTION.IDENTITY, 1n],
    [COLLECTION.GRAPH, 2n],
    [COLLECTION.FEED, 3n],
  ]);

  const signer = alice.signingKey.publicKey;
  // 4n is one past the feed head of 3, the sequence the next feed event would get.
  const clock = core.buildVectorClock(alice.identity, COLLECTION.FEED, 1n, keyBytes(signer), 4n);
  expect(v2.VectorClock.fromBinary(u8(clock)).entries).toEqual(
    buildVectorClock(index, alice.identity, COLLECTION.FEED, 1n, signer, 4n),
  );
});

test('identity state, chain, sequence of a key and the recovery payload', () => {
  const { alice, core } = world();
  const state = v2.IdentityState.fromBinary(u8(core.resolveIdentity(alice.identity)!));
  expect(state).toMatchObject({ identityKey: alice.identity, sequence: 1n });
  // An unknown identity resolves to undefined here, while its chain, read below, is a message with
  // an empty event list.
  expect(core.resolveIdentity('f'.repeat(64))).toBeUndefined();

  const chain = v2.IdentityChain.fromBinary(u8(core.resolveIdentityChain(alice.identity)));
  expect(chain.events).toHaveLength(1);
  expect(chain.events[0].serializedContent?.contentBytes.length).toBeGreaterThan(0);
  expect(v2.IdentityChain.fromBinary(u8(core.resolveIdentityChain('f'.repeat(64)))).events).toEqual([]);

  // Alice's signing key is found in her identity event at sequence 1; a key she never listed gives
  // undefined, not zero.
  expect(core.getIdentitySequence(alice.identity, keyBytes(alice.signingKey.publicKey))).toBe(1n);
  expect(
    core.getIdentitySequence(alice.identity, keyBytes(fixtureKey('stranger').publicKey)),
  ).toBeUndefined();

  const newKey = fixtureKey('new device').publicKey;
  // The new key may come as bare key bytes or as an encoded `PublicKey`; both forms must lead to
  // the same document.
  for (const given of [toArrayBuffer(newKey.key), keyBytes(newKey)]) {
    const content = v2.Content.fromBinary(u8(core.assembleRecoveryPayload(alice.identity, given)));
    const doc = content.body.oneofKind === 'identity' ? content.body.identity : undefined;
    // The existing rotation key stays first and the new one is appended, so recovery does not drop
    // the old key.
    expect(doc?.rotationKeys.map((k) => Buffer.from(k.key).toString('hex'))).toEqual([
      Buffer.from(alice.rotationKey.publicKey.key).toString('hex'),
      Buffer.from(newKey.key).toString('hex'),
    ]);
  }
  // The payload builds on the identity's current document, so an identity the core does not hold
  // is an error here.
  expect(() => core.assembleRecoveryPayload('f'.repeat(64), toArrayBuffer(newKey.key))).toThrow(
    /^CoreError\.InvalidInput: /,
  );
});

test('valid events leave deleted ones out; blocks come from valid graph events', () => {
  const { alice, bob, carol, core, second } = world();
  const feed = v2.EventBundleList.fromBinary(
    u8(core.listValidEvents(alice.identity, COLLECTION.FEED)),
  ).bundles;
  const texts = feed.map((b) => {
    const c = decodeBundle(b);
    return c.ok && c.event.content?.body.oneofKind === 'post' ? c.event.content.body.post.text : 'not a post';
  });
  // Of the three feed events the deleted post is gone, while the delete event itself stays and
  // shows up as 'not a post'.
  expect(texts).toEqual(['one', 'not a post']);
  // The text alone could not tell the delete from post 'two' without its content, so the signature
  // rules that post out.
  expect(
    feed.some((b) =>
      Buffer.from(b.signedEvent!.signature).equals(Buffer.from(second.signedEvent!.signature)),
    ),
  ).toBe(false);
  expect(core.blockedIdentitiesFor(alice.identity)).toEqual([carol.identity]);
  // The blocked identity is the first argument and the one who blocks is the second; swapping them
  // asks the reverse question.
  expect(core.isBlockedBy(carol.identity, alice.identity)).toBe(true);
  expect(core.isBlockedBy(bob.identity, alice.identity)).toBe(false);
});

test('sequences at and above 2^63 cross out of and into the core with every bit', () => {
  const dave = FixtureIdentity.create('local-dave');
  // 2^63 is one more than a signed 64-bit integer can hold, so any signed conversion on the way
  // would turn it negative.
  dave.post('far along', {}, { sequence: 2n ** 63n });
  const core = new SelvaneCore();
  store(core, dave.bundles);
  expect(core.nextSequence(dave.identity, COLLECTION.FEED)).toBe(2n ** 63n + 1n);
  const heads = v2.ListHeadsResponse.fromBinary(u8(core.localHeads(dave.identity))).heads;
  expect(heads.at(-1)?.sequence).toBe(2n ** 63n);
  const clock = core.buildVectorClock(
    dave.identity,
    COLLECTION.FEED,
    1n,
    keyBytes(dave.signingKey.publicKey),
    2n ** 63n + 1n,
  );
  // 2^63 + 1 has no exact double and would round to 2^63, so this entry also shows that no number
  // conversion took place.
  expect(v2.VectorClock.fromBinary(u8(clock)).entries).toContain(2n ** 63n + 1n);
});

test('contents attach to events copied without them, and only when they match their digest', () => {
  const erin = FixtureIdentity.create('local-erin');
  const post = erin.post('late content');
  const core = new SelvaneCore();
  // The post is held back here and then copied as an event alone, which leaves the core with an
  // event whose content is missing.
  store(
    core,
    erin.bundles.filter((b) => b !== post),
  );
  core.copyEvents([signedBytes(post)]);
  const withoutContent = v2.EventBundleList.fromBinary(
    u8(core.listValidEvents(erin.identity, COLLECTION.FEED)),
  );
  expect(withoutContent.bundles[0].serializedContent).toBeUndefined();

  const [entry] = contentEntry(post);
  const wrong = { ...entry, contentBytes: new Uint8Array([1, 2, 3]).buffer };
  // The matching entry comes first and the wrong one has index 1, as the message says. The check
  // further down that the post still lacks content shows that the good entry was not kept either:
  // the list is taken whole or not at all.
  expect(() => core.copyContents([entry, wrong])).toThrow(
    'CoreError.InvalidInput: content 1 does not match its digest',
  );
  // Digest bytes that cannot be decoded fail as Decode, unlike a readable digest that does not
  // match, which is InvalidInput.
  expect(() => core.copyContents([{ ...entry, digestBytes: new Uint8Array([0xff]).buffer }])).toThrow(
    /^CoreError\.Decode: /,
  );
  const stillWithout = v2.EventBundleList.fromBinary(
    u8(core.listValidEvents(erin.identity, COLLECTION.FEED)),
  );
  expect(stillWithout.bundles[0].serializedContent).toBeUndefined();

  // The same entry is accepted on its own and fills in the event already held, without copying
  // that event again.
  core.copyContents([entry]);
  const filled = v2.EventBundleList.fromBinary(u8(core.listValidEvents(erin.identity, COLLECTION.FEED)));
  expect(filled.bundles[0].serializedContent?.contentBytes).toEqual(new Uint8Array(entry.contentBytes));
});

test('one undecodable event fails copyEvents with Decode and none of the list is taken', () => {
  const frank = FixtureIdentity.create('local-frank');
  const core = new SelvaneCore();
  // An empty event with a signature: it fails for its missing key, not for being unsigned.
  const broken = resign(v2.Event.create({}), frank.signingKey);
  let thrown: unknown;
  try {
    // Frank has a single event at index 0, so the broken one is index 1, the number in the
    // expected message.
    core.copyEvents([...frank.bundles.map(signedBytes), signedBytes(broken)]);
  } catch (e) {
    thrown = e;
  }
  expect(CoreError.Decode.instanceOf(thrown)).toBe(true);
  expect((thrown as Error).message).toBe('CoreError.Decode: event 1: event has no key');
  // Frank's own event was valid and came first, yet it is absent, so nothing is stored before the
  // whole list has decoded.
  expect(core.resolveIdentity(frank.identity)).toBeUndefined();
});

test('application settings, and a trace context that must be a W3C traceparent', () => {
  const core = new SelvaneCore();
  core.setApplicationId('tavrel');
  core.setApplicationVersion(undefined);
  core.setTraceparent('00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01');
  core.setTraceparent(undefined);
  // W3C Trace Context forbids version ff even when the remaining fields are well formed, and the
  // last value has ids that are too short.
  for (const bad of ['', 'ff-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01', '00-0000-00f0-01']) {
    expect(() => core.setTraceparent(bad)).toThrow(/^CoreError\.InvalidInput: /);
  }
});
