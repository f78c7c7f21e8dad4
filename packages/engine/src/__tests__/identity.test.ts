/*
 * Follows an identity through its chain of documents, and its other events through their
 * sequences. The first block pushes a genesis and two updates through verifyBundle into one index,
 * then tries further documents and posts against what that index holds. The second block adds
 * bundles straight to an index and checks the values that tie an event to those before it:
 * sequence, previous signature, previous root and vector clock.
 */
import { COLLECTION, PushEventStatus, bytesEqual, v2 } from '@selvane/protocol';

import { FixtureIdentity, fixtureKey } from '../testing';
import {
  MemoryIndex,
  buildVectorClock,
  eventRoot,
  getIdentitySequence,
  identityChain,
  nextSequence,
  previousRoot,
  previousSignature,
  resolveIdentityState,
  verifyBundle,
  VERIFY_TEXT,
  decodeBundle,
} from '..';

/**
 * Judges the bundle against what the index already holds and adds it only if the outcome carries
 * an event. A document therefore has to be pushed after the one it builds on.
 */
function push(index: MemoryIndex, bundle: v2.EventBundle) {
  const outcome = verifyBundle(bundle, index);
  if (outcome.event) index.add(outcome.event);
  return outcome;
}

describe('identity chain with rotation and recovery keys', () => {
  const alice = FixtureIdentity.create('chain-alice', { servers: ['http://a.test'] });
  const rotation2 = fixtureKey('chain-alice:rotation-2');
  const rotation3 = fixtureKey('chain-alice:rotation-3');
  const recovery2 = fixtureKey('chain-alice:recovery-2');
  const signing2 = fixtureKey('chain-alice:signing-2');

  // Document 2 only adds: the genesis rotation and signing keys stay in force beside the new ones.
  const doc2 = alice.updateIdentity((d) => ({
    ...d,
    rotationKeys: [...d.rotationKeys, rotation2.publicKey],
    signingKeys: [...d.signingKeys, signing2.publicKey],
    servers: { urls: ['http://a.test', 'http://b.test'] },
  }));
  // Recovery: the backup's recovery key replaces every rotation key and names a new recovery key.
  const doc3 = alice.updateIdentity(
    (d) => ({
      ...d,
      rotationKeys: [rotation3.publicKey],
      signingKeys: [signing2.publicKey],
      servers: { urls: ['http://b.test'] },
      recoveryKey: recovery2.publicKey,
    }),
    { signer: alice.recoveryKey },
  );

  const index = new MemoryIndex();
  // map runs in order, so each document finds its predecessor in the index.
  const pushed = [alice.genesis, doc2, doc3].map((b) => push(index, b));

  it('accepts documents signed by a rotation key and by the recovery key', () => {
    expect(pushed.map((r) => r.status)).toEqual([
      PushEventStatus.ACCEPTED,
      PushEventStatus.ACCEPTED,
      PushEventStatus.ACCEPTED,
    ]);
    // The genesis is itself the first document, with sequence 1 and not 0.
    expect(identityChain(index, alice.identity).map((d) => d.sequence)).toEqual([1n, 2n, 3n]);
  });

  it('resolves the newest state with the history of servers', () => {
    // Document 3 names only b.test as a server, yet the history still holds a.test, oldest first.
    expect(resolveIdentityState(index, alice.identity)).toEqual({
      identityKey: alice.identity,
      sequence: 3n,
      rotationKeys: [rotation3.publicKey],
      signingKeys: [signing2.publicKey],
      servers: { urls: ['http://b.test'] },
      recoveryKey: recovery2.publicKey,
      serverHistory: ['http://a.test', 'http://b.test'],
    });
    expect(resolveIdentityState(index, 'f'.repeat(64))).toBeUndefined();
  });

  it('refuses a document from a rotation key the chain dropped, and from the spent recovery key', () => {
    // Document 3 put rotation3 and recovery2 in place of the earlier keys, so neither signer is
    // named any more. The document's contents are unchanged, which leaves the signer as the reason
    // for refusal.
    const stale = alice.updateIdentity((d) => d, { signer: alice.rotationKey, detached: true });
    const spent = alice.updateIdentity((d) => d, { signer: alice.recoveryKey, detached: true });
    expect(push(index, stale).errors).toEqual([VERIFY_TEXT.chain]);
    expect(push(index, spent).errors).toEqual([VERIFY_TEXT.chain]);
  });

  it('refuses a fork: a second document at a sequence already held', () => {
    // rotation2 was valid under document 2, and the link to document 2's signature is right. The
    // only thing against this document is that sequence 3 is taken.
    const fork = alice.updateIdentity((d) => d, {
      signer: rotation2,
      sequence: 3n,
      identitySequence: 2n,
      previousSignature: doc2.signedEvent!.signature,
      detached: true,
    });
    expect(push(index, fork).errors).toEqual([VERIFY_TEXT.chain]);
    // The very document already held is a duplicate, not a fork, so pushing it again gives its own
    // status.
    expect(push(index, doc3).status).toBe(PushEventStatus.DUPLICATE);
  });

  it('authorises signers against the document the event names', () => {
    // signing2 arrived in document 2: it cannot sign under document 1, and can under 2 and 3.
    const underDoc1 = alice.post('early', {}, { signer: signing2, identitySequence: 1n, detached: true });
    const underDoc3 = alice.post('late', {}, { signer: signing2, identitySequence: 3n, detached: true });
    expect(push(index, underDoc1).errors).toEqual([VERIFY_TEXT.unauthorised]);
    expect(push(index, underDoc3).status).toBe(PushEventStatus.ACCEPTED);
    // The answer is the newest document that lists the key: 3 for signing2, and 2 for alice's
    // first signing key, which document 3 dropped.
    expect(getIdentitySequence(index, alice.identity, signing2.publicKey)).toBe(3n);
    expect(getIdentitySequence(index, alice.identity, alice.signingKey.publicKey)).toBe(2n);
    expect(getIdentitySequence(index, alice.identity, fixtureKey('nobody').publicKey)).toBeUndefined();
  });
});

describe('sequences, previous signature and root, vector clocks', () => {
  const bob = FixtureIdentity.create('seq-bob');
  const second = fixtureKey('seq-bob:second');
  // Bob's second document lets two keys sign, so the posts below can change signer within one
  // collection.
  bob.updateIdentity((d) => ({ ...d, signingKeys: [...d.signingKeys, second.publicKey] }));
  const a = bob.post('one');
  const b = bob.post('two', {}, { signer: second });
  const c = bob.post('three');
  const index = new MemoryIndex();
  for (const bundle of bob.bundles) index.addBundle(bundle);

  // Returns the whole stored event, not only its key, and throws so that a failed decode cannot
  // pass as undefined.
  const key = (bundle: v2.EventBundle) => {
    const d = decodeBundle(bundle);
    if (!d.ok) throw new Error(d.error);
    return d.event;
  };

  it('counts sequences per identity and collection over every signer', () => {
    // The second signer's first post gets sequence 2, not 1: the signers share one count.
    expect([a, b, c].map((x) => key(x).key.sequence)).toEqual([1n, 2n, 3n]);
    expect(nextSequence(index, bob.identity, COLLECTION.FEED)).toBe(4n);
    // A collection with no events yet starts at 1.
    expect(nextSequence(index, bob.identity, COLLECTION.GRAPH)).toBe(1n);
  });

  it('links each event to the signature and root of the one before', () => {
    expect(bytesEqual(key(b).event.previousSignature, a.signedEvent!.signature)).toBe(true);
    expect(bytesEqual(key(c).event.previousRoot, eventRoot(key(b)))).toBe(true);
    // Asked of the index, this is the link the next event would carry, so it is the signature of
    // the newest post.
    expect(
      bytesEqual(previousSignature(index, bob.identity, COLLECTION.FEED), c.signedEvent!.signature),
    ).toBe(true);
    expect(bytesEqual(previousRoot(index, bob.identity, COLLECTION.FEED), eventRoot(key(c)))).toBe(true);
    // With nothing before it, the link is an empty byte array and not undefined.
    expect(previousSignature(index, bob.identity, COLLECTION.PROFILE).length).toBe(0);
  });

  it('builds one clock entry per document key, the signer carrying its own sequence', () => {
    // Document 2 keys: rotation, signing, second. Rotation never wrote in FEED.
    expect(key(c).event.vectorClock).toEqual([0n, 3n, 2n]);
    // For a post with sequence 4 by the second key, rotation stays 0 and signing keeps its last
    // sequence, 3. The signer's own entry moves from 2 to the new 4.
    expect(buildVectorClock(index, bob.identity, COLLECTION.FEED, 2n, second.publicKey, 4n)).toEqual([
      0n,
      3n,
      4n,
    ]);
  });
});
