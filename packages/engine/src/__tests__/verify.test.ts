/*
 * Tests event verification from both sides: a server deciding whether to store a pushed bundle,
 * and a client deciding whether to believe a received one. Both check against a `MemoryIndex`,
 * which must already hold the identity's genesis before that identity's other events can pass.
 * Most refusal cases start from a valid fixture, change one thing and sign again where needed, so
 * that the intended rule is the one that fails. The push tests go on to cover conflicts,
 * duplicates, late content and bans.
 */
import { COLLECTION, PushEventStatus, v2 } from '@selvane/protocol';

import { FixtureIdentity, fixtureKey, resign } from '../testing';
import { MemoryIndex, verifyBundle, verifyBundleForClient, VERIFY_TEXT } from '..';

/** Verifies and stores like the server does, bundle by bundle. */
function push(index: MemoryIndex, bundles: v2.EventBundle[]) {
  return bundles.map((bundle) => {
    const outcome = verifyBundle(bundle, index);
    // Storing before the next bundle is verified is what lets a genesis and a post that depends on
    // it go in one call, in that order.
    if (outcome.event) index.add(outcome.event);
    return outcome;
  });
}

/**
 * Decodes a new object on each call, so a caller may change the result without touching the
 * fixture it came from.
 */
function eventOf(bundle: v2.EventBundle): v2.Event {
  return v2.Event.fromBinary(bundle.signedEvent!.eventBytes);
}

/**
 * Edits a decoded copy of the event and signs it again with `signer`, keeping the content bytes.
 * With a fresh signature over the edited bytes, the refusal comes from the edited field and not
 * from a stale signature. `signedBy` is not updated to match, so `change` has to set it when the
 * signer differs.
 */
function withEvent(
  bundle: v2.EventBundle,
  change: (e: v2.Event) => void,
  signer = fixtureKey('any'),
): v2.EventBundle {
  const event = eventOf(bundle);
  change(event);
  return resign(event, signer, bundle.serializedContent?.contentBytes);
}

describe('push verification', () => {
  const alice = FixtureIdentity.create('alice');
  const post = alice.post('hello');

  // `bundle` is a function, so the events are built when the case runs. Its last bundle is the one
  // that must be refused; those before it are the setup and must be accepted.
  type Case = { name: string; bundle: () => v2.EventBundle[]; error: string };
  const cases: Case[] = [
    {
      name: 'a signature over other bytes',
      bundle: () => [
        alice.genesis,
        { ...post, signedEvent: { ...post.signedEvent!, signature: alice.genesis.signedEvent!.signature } },
      ],
      error: VERIFY_TEXT.invalidSignature,
    },
    {
      name: 'a signer outside the identity document',
      // Mallory's key is both named in the event and used to sign it, so the signature itself
      // matches. What fails is that alice's identity document does not list the key.
      bundle: () => [
        alice.genesis,
        withEvent(post, (e) => (e.key!.signedBy = fixtureKey('mallory').publicKey), fixtureKey('mallory')),
      ],
      error: VERIFY_TEXT.unauthorised,
    },
    {
      name: 'an event before its identity chain',
      bundle: () => [post],
      error: VERIFY_TEXT.unknownDocument,
    },
    {
      name: 'an event naming an identity document that does not exist',
      // Alice's chain is known here, but it has no document 7. The error is the same as for a
      // chain that is missing altogether.
      bundle: () => [alice.genesis, withEvent(post, (e) => (e.identitySequence = 7n), alice.signingKey)],
      error: VERIFY_TEXT.unknownDocument,
    },
    {
      name: 'content that does not match the digest',
      // The signed event is left as it was and still verifies; only the content beside it is
      // swapped, so its hash no longer matches the digest that was signed.
      bundle: () => [
        alice.genesis,
        {
          ...post,
          serializedContent: {
            contentBytes: v2.Content.toBinary({
              body: { oneofKind: 'post', post: v2.Post.create({ text: 'forged' }) },
            }),
          },
        },
      ],
      error: VERIFY_TEXT.digestMismatch,
    },
    {
      name: 'a genesis whose identity is not the hash of its content',
      bundle: () => [withEvent(alice.genesis, (e) => (e.key!.identity = 'ab'.repeat(32)), alice.rotationKey)],
      error: VERIFY_TEXT.chain,
    },
    {
      name: 'a genesis signed by a signing key only',
      bundle: () => [
        withEvent(alice.genesis, (e) => (e.key!.signedBy = alice.signingKey.publicKey), alice.signingKey),
      ],
      error: VERIFY_TEXT.chain,
    },
    {
      name: 'a second document whose previous signature is not the first one',
      // The chain cases below create identities of their own, so the extra documents stay out of
      // alice's, which other cases share.
      bundle: () => {
        const bob = FixtureIdentity.create('bob-chain');
        const next = bob.updateIdentity((d) => d, { previousSignature: new Uint8Array(64) });
        return [bob.genesis, next];
      },
      error: VERIFY_TEXT.chain,
    },
    {
      name: 'a second document without the first',
      // The genesis is deliberately not pushed. A document that lacks its predecessor is a chain
      // error, whereas the lone post above gives an unknown document.
      bundle: () => {
        const carol = FixtureIdentity.create('carol-gap');
        return [carol.updateIdentity((d) => d)];
      },
      error: VERIFY_TEXT.chain,
    },
    {
      name: 'a second document signed by a signing key',
      // The document has its genesis in place and differs only in its signer: a signing key may
      // sign posts but not changes to the identity.
      bundle: () => {
        const dave = FixtureIdentity.create('dave-signing');
        return [dave.genesis, dave.updateIdentity((d) => d, { signer: dave.signingKey })];
      },
      error: VERIFY_TEXT.chain,
    },
    {
      name: 'a sequence of 2^63 + 1',
      // 9223372036854775809 still fits an unsigned 64-bit field, so it survives encoding and has
      // to be refused by a check of its own.
      bundle: () => [
        alice.genesis,
        withEvent(post, (e) => (e.key!.sequence = (1n << 63n) + 1n), alice.signingKey),
      ],
      error: `malformed event: sequence ${(1n << 63n) + 1n} is too large`,
    },
    {
      name: 'sequence 0',
      // Zero is also what an unset number decodes to, so this rule covers an event that gives no
      // sequence.
      bundle: () => [alice.genesis, withEvent(post, (e) => (e.key!.sequence = 0n), alice.signingKey)],
      error: 'malformed event: sequence must be at least 1',
    },
    {
      name: 'an unknown collection',
      bundle: () => [alice.genesis, withEvent(post, (e) => (e.key!.collection = 42), alice.signingKey)],
      error: 'malformed event: unknown collection 42',
    },
    {
      name: 'event bytes that do not decode',
      bundle: () => [
        { signedEvent: { eventBytes: new Uint8Array([0x0a, 0xff]), signature: new Uint8Array(64) } },
      ],
      error: 'malformed event: event does not decode',
    },
    {
      name: 'a body the collection does not take',
      // `COLLECTION.GRAPH` is the collection 3 named in the message. Event and signature are
      // properly made, and the refusal is about the kind of body.
      bundle: () => [
        alice.genesis,
        alice.sign(
          COLLECTION.GRAPH,
          { body: { oneofKind: 'post', post: v2.Post.create() } },
          { detached: true },
        ),
      ],
      error: 'invalid content: post is not allowed in collection 3',
    },
    {
      name: "a delete of another identity's event",
      // Eve's own chain is pushed and she signs correctly, which leaves the target as the only
      // fault: the key she names belongs to alice.
      bundle: () => {
        const eve = FixtureIdentity.create('eve-delete');
        return [
          alice.genesis,
          eve.genesis,
          eve.sign(
            COLLECTION.FEED,
            { body: { oneofKind: 'delete', delete: { eventKey: eventOf(post).key } } },
            { detached: true },
          ),
        ];
      },
      error: 'invalid content: a delete must name an event of its own identity and collection',
    },
    {
      name: 'a reaction with an empty emoji',
      bundle: () => [alice.genesis, alice.react(post, '', true, { detached: true })],
      error: 'invalid content: emoji must be 1 to 64 characters',
    },
  ];

  it.each(cases)('refuses $name and stores nothing of it', ({ bundle, error }) => {
    const index = new MemoryIndex();
    const bundles = bundle();
    const results = push(index, bundles);
    const last = results[results.length - 1];
    expect(last).toMatchObject({ status: PushEventStatus.REFUSED, errors: [error] });
    expect(results.slice(0, -1).every((r) => r.status === PushEventStatus.ACCEPTED)).toBe(true);
    // One bundle fewer than was pushed: each setup bundle is stored and the refused one leaves no
    // trace.
    expect(index.size).toBe(bundles.length - 1);
  });

  it('refuses a second event for a key with another signature, accepts a duplicate silently', () => {
    const index = new MemoryIndex();
    push(index, [alice.genesis, post]);
    // Reusing the sequence gives the twin the same key as `post`, while the different text leads
    // to a different signature.
    const twin = alice.post(
      'same key, other text',
      {},
      { sequence: eventOf(post).key!.sequence, detached: true },
    );
    // The twin goes first on purpose. When `post` then still counts as a duplicate, the refused
    // twin has not replaced the stored event.
    const [conflict, duplicate] = push(index, [twin, post]);
    expect(conflict).toMatchObject({ status: PushEventStatus.REFUSED, errors: [VERIFY_TEXT.conflict] });
    expect(duplicate).toMatchObject({ status: PushEventStatus.DUPLICATE, errors: [], warnings: [] });
    expect(index.size).toBe(2);
  });

  it('accepts an event without content with a warning, and fills the content on a later push', () => {
    const index = new MemoryIndex();
    // Leaves out `serializedContent`, so the signed event arrives alone.
    const bare = { signedEvent: post.signedEvent };
    const [, first] = push(index, [alice.genesis, bare]);
    expect(first).toMatchObject({
      status: PushEventStatus.ACCEPTED_WITHOUT_CONTENT,
      warnings: [VERIFY_TEXT.noContent],
    });
    // The signed event is already stored, yet the status is ACCEPTED and not DUPLICATE, because
    // this push brings the content that was lacking. The lookup below uses the key id from the
    // first push, as both share one entry.
    const [second] = push(index, [post]);
    expect(second.status).toBe(PushEventStatus.ACCEPTED);
    expect(index.get(first.event!.keyId)?.content?.body.oneofKind).toBe('post');
  });

  it('refuses events of a banned identity', () => {
    const index = new MemoryIndex();
    push(index, [alice.genesis]);
    // The ban comes after the genesis is stored, so the post would otherwise pass and the ban
    // alone explains the refusal.
    index.setBanned(alice.identity, true);
    expect(push(index, [post])[0].errors).toEqual([VERIFY_TEXT.banned]);
  });
});

describe('client verification of received bundles', () => {
  const alice = FixtureIdentity.create('alice-client');
  const post = alice.post('from a server');

  it('accepts a genuine event once the chain is known, and flags an unknown identity', () => {
    const index = new MemoryIndex();
    // The separate `unknownIdentity` flag lets a caller tell a chain it does not hold yet from a
    // bad event. The same bundle passes below once the genesis is added.
    expect(verifyBundleForClient(post, index)).toMatchObject({ ok: false, unknownIdentity: true });
    index.addBundle(alice.genesis);
    expect(verifyBundleForClient(post, index).ok).toBe(true);
  });

  it('refuses an event a server forged for an identity it does not hold the keys of', () => {
    const index = new MemoryIndex();
    index.addBundle(alice.genesis);
    const server = fixtureKey('server');
    // The server names its own key and signs with it, over alice's real content, so signature and
    // digest both hold. Only the check against alice's identity document can expose the event.
    const forged = resign(
      { ...eventOf(post), key: { ...eventOf(post).key!, signedBy: server.publicKey } },
      server,
      post.serializedContent!.contentBytes,
    );
    expect(verifyBundleForClient(forged, index)).toMatchObject({
      ok: false,
      error: VERIFY_TEXT.unauthorised,
    });
  });
});
