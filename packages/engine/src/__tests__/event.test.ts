/*
 * Checks what a bundle becomes when it is turned into a stored event, by decodeBundle or by
 * checkBundle. The first two blocks run once for each of these entries, held in `paths`, so both
 * must share repeated parts between events and give back the signed bytes unchanged. The last
 * block goes through MemoryIndex and compares the quick answers of bodyKind and hasContent with
 * what the decoded content says.
 */
import { v2 } from '@selvane/protocol';

import { FixtureIdentity, resign } from '../testing';
import { MemoryIndex, bodyKind, checkBundle, decodeBundle, type StoredEvent } from '..';
import { hasContent } from '../event';

// Events a store loads are decoded; events pushed to a server or answered to a device are checked.
const paths: [string, (bundle: v2.EventBundle) => StoredEvent][] = [
  [
    'decoded',
    (bundle) => {
      // The two functions name their result differently, `event` here and `stored` below. The
      // wrappers even that out and throw on failure, so a case stops with the error text.
      const result = decodeBundle(bundle);
      if (!result.ok) throw new Error(result.error);
      return result.event;
    },
  ],
  [
    'checked',
    (bundle) => {
      const result = checkBundle(bundle);
      if (!result.ok) throw new Error(result.error);
      return result.stored;
    },
  ],
];

describe.each(paths)('%s events share what they repeat', (_, decoded) => {
  const alice = FixtureIdentity.create('shared-parts');
  const first = decoded(alice.post('one'));
  // The reply repeats the first event's key inside its content, which gives the signer a third
  // place where it could be held twice.
  const second = decoded(alice.post('two', { reply: { root: first.key, parent: first.key } }));

  it('holds one copy of the author, signing key and application, equal to what was signed', () => {
    // toBe asks for the very same object; toEqual would also pass with separate copies.
    expect(second.key.signedBy).toBe(first.key.signedBy);
    expect(second.event.application).toBe(first.event.application);
    expect(second.signerHex).toBe(first.signerHex);
    // Sharing must not alter a value, so the held parts are compared with a fresh read of the
    // signed bytes.
    expect(first.key).toEqual(v2.Event.fromBinary(first.signedEvent.eventBytes).key);
    expect(first.event.application).toEqual(v2.Event.fromBinary(first.signedEvent.eventBytes).application);
    const post = second.content?.body.oneofKind === 'post' ? second.content.body.post : undefined;
    expect(post?.reply?.parent?.signedBy).toBe(first.key.signedBy);
    expect(post?.media).toEqual([]);
  });

  it('keeps applications apart whose parts would run together', () => {
    // The changed event needs a new signature, while the content bytes stay the same and still fit
    // the digest in the event.
    const withApp = (id: string, name: string) => {
      const event = v2.Event.fromBinary(first.signedEvent.eventBytes);
      event.application = { id, name, version: '1', url: '' };
      return decoded(resign(event, alice.signingKey, first.contentBytes));
    };
    // Joined by a newline, both pairs read "a\nb\nc". A lookup keyed by that joined text would
    // hand the first application to the second event.
    const a = withApp('a\nb', 'c');
    const b = withApp('a', 'b\nc');
    expect([a.event.application?.id, b.event.application?.id]).toEqual(['a\nb', 'a']);
  });
});

describe('the stored form reads back what was signed', () => {
  const alice = FixtureIdentity.create('held-bytes');
  const first = alice.post('first');
  const chained = (() => {
    const event = v2.Event.fromBinary(first.signedEvent!.eventBytes);
    // Neighbouring bytes differ, 0 to 63 here and 255 down to 224 below, so a view cut at a wrong
    // offset cannot compare equal.
    event.previousSignature = Uint8Array.from({ length: 64 }, (_, i) => i);
    event.previousRoot = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
    return resign(event, alice.signingKey, first.serializedContent!.contentBytes);
  })();
  // As a server or device reads them: every part a view into one answer's bytes.
  const inOneAnswer = (bundle: v2.EventBundle) => v2.EventBundle.fromBinary(v2.EventBundle.toBinary(bundle));

  describe.each(paths)('%s', (_, stored) => {
    it.each([
      ['an event without previous parts, held apart', first],
      ['an event without previous parts, in one answer', inOneAnswer(first)],
      ['a chained event, held apart', chained],
      ['a chained event, in one answer', inOneAnswer(chained)],
    ])('%s', (_, bundle) => {
      const held = stored(bundle);
      const signed = bundle.signedEvent!;
      const decoded = v2.Event.fromBinary(signed.eventBytes);
      expect(held.signedEvent.eventBytes).toEqual(signed.eventBytes);
      expect(held.signedEvent.signature).toEqual(signed.signature);
      expect(held.contentBytes).toEqual(bundle.serializedContent!.contentBytes);
      expect(held.event.contentDigest).toEqual(decoded.contentDigest);
      expect(held.event.previousSignature).toEqual(decoded.previousSignature);
      expect(held.event.previousRoot).toEqual(decoded.previousRoot);
      // Encoding the held event again must give the signed bytes exactly, so a field lost or
      // changed while storing shows up here, even one not compared above.
      expect(v2.Event.toBinary(held.event)).toEqual(signed.eventBytes);
    });
  });
});

describe('an indexed event tells the kind of its content as its decoded content does', () => {
  const alice = FixtureIdentity.create('content-kind');
  const post = alice.post('let go of once indexed');
  const undecodable = alice.post('bytes that are no content');
  // Each byte has its continuation bit set, so the first varint never ends and no field can be
  // read. The bytes are replaced after signing, and the index still takes the event.
  undecodable.serializedContent!.contentBytes = Uint8Array.of(0xff, 0xff, 0xff);
  it.each([
    ['a post', post, false],
    ['a reaction', alice.react(post), false],
    ['a post without its content', alice.post('to come', {}, { withoutContent: true }), false],
    ['a post whose content was removed', alice.post('removed'), true],
    ['content that does not decode', undecodable, false],
  ])('%s', (_, bundle, removed) => {
    const index = new MemoryIndex();
    index.addBundle(bundle);
    // The index is new for each case and holds one event, so the first entry is the one under
    // test.
    const [stored] = [...index.all()];
    if (removed) index.removeContent(stored.keyId, alice.identity);
    // Asked before the content is read: reading it decodes a post let go of again.
    const told = [bodyKind(stored), hasContent(stored)];
    expect(told).toEqual([stored.content?.body.oneofKind, stored.content !== undefined]);
  });
});
