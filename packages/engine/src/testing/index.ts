// Test fixtures: identities with real keys that sign real events. Other packages' tests build their
// worlds with these; nothing here is needed at run time.
import { COLLECTION, KeyType, v2 } from '@selvane/protocol';

import { buildVectorClock, nextSequence, previousRoot, previousSignature } from '../chain';
import { contentDigestOf, publicKeyFromSeed, randomSeed, sha256, signWithSeed } from '../crypto';
import { decodeBundle } from '../event';
import { identityKeyOf, publicKeysEqual } from '../keys';
import { createJwtWithSeed } from '../jwt';
import { MemoryIndex } from '../memoryIndex';
import { utf8Encode } from '../bytes';

export type FixtureKey = { seed: Uint8Array; publicKey: v2.PublicKey; privateKey: v2.PrivateKey };

/** A key derived from a label, so fixtures come out the same in every run. */
export function fixtureKey(label?: string): FixtureKey {
  const seed = label === undefined ? randomSeed() : sha256(utf8Encode(`fixture-key:${label}`));
  return { seed, publicKey: publicKeyFromSeed(seed), privateKey: { keyType: KeyType.ED25519, key: seed } };
}

let clock = 1_700_000_000_000;
/** A shared fake clock: every fixture event is one second after the previous one. */
export function nextFixtureTime(): number {
  clock += 1000;
  return clock;
}

export type SignOptions = {
  signer?: FixtureKey;
  sequence?: bigint;
  createdAt?: number;
  identitySequence?: bigint;
  previousSignature?: Uint8Array;
  /** Leave the content out of the bundle (the event still carries its digest). */
  withoutContent?: boolean;
  /** Track nothing: the event is signed but does not advance this identity's sequences. */
  detached?: boolean;
  /** The id of the application the event says made it ('fixture' when absent). */
  application?: string;
};

export function eventKeyOfBundle(bundle: v2.EventBundle): v2.EventKey {
  const decoded = decodeBundle(bundle);
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.event.key;
}

/** A bundle whose signed event bytes are re-signed (or not) after a change to the event. */
export function resign(event: v2.Event, key: FixtureKey, contentBytes?: Uint8Array): v2.EventBundle {
  const eventBytes = v2.Event.toBinary(event);
  return {
    signedEvent: { eventBytes, signature: signWithSeed(key.seed, eventBytes) },
    serializedContent: contentBytes ? { contentBytes } : undefined,
  };
}

export class FixtureIdentity {
  readonly identity: string;
  readonly rotationKey: FixtureKey;
  readonly signingKey: FixtureKey;
  recoveryKey?: FixtureKey;
  document: v2.Identity;
  /** Every bundle this identity made, in order (identity chain included). */
  readonly bundles: v2.EventBundle[] = [];
  /** The identity's own view of its events, for sequences, previous signatures and vector clocks. */
  readonly index = new MemoryIndex();

  private constructor(rotationKey: FixtureKey, signingKey: FixtureKey, document: v2.Identity) {
    this.rotationKey = rotationKey;
    this.signingKey = signingKey;
    this.document = document;
    this.identity = identityKeyOf(
      v2.Content.toBinary({ body: { oneofKind: 'identity', identity: document } }),
    );
  }

  /** A new identity with a genesis document naming a rotation key, a signing key and a recovery key. */
  static create(
    label?: string,
    opts: { servers?: string[]; recovery?: boolean; signingKey?: boolean } = {},
  ): FixtureIdentity {
    const rotation = fixtureKey(label && `${label}:rotation`);
    const signing = fixtureKey(label && `${label}:signing`);
    const recovery = opts.recovery === false ? undefined : fixtureKey(label && `${label}:recovery`);
    const document: v2.Identity = {
      rotationKeys: [rotation.publicKey],
      signingKeys: opts.signingKey === false ? [] : [signing.publicKey],
      servers: { urls: opts.servers ?? ['http://localhost:3000'] },
      recoveryKey: recovery?.publicKey,
    };
    const fixture = new FixtureIdentity(rotation, signing, document);
    fixture.recoveryKey = recovery;
    fixture.sign(
      COLLECTION.IDENTITY,
      { body: { oneofKind: 'identity', identity: document } },
      {
        signer: rotation,
        identitySequence: 0n,
      },
    );
    return fixture;
  }

  get genesis(): v2.EventBundle {
    return this.bundles[0];
  }

  /** The identity-collection bundles, oldest first. */
  get chain(): v2.EventBundle[] {
    return this.bundles.filter((b) => eventKeyOfBundle(b).collection === COLLECTION.IDENTITY);
  }

  get identitySequence(): bigint {
    return nextSequence(this.index, this.identity, COLLECTION.IDENTITY) - 1n;
  }

  /** Builds, signs and records one event as a device of this identity would. */
  sign(collection: number, content: v2.Content, opts: SignOptions = {}): v2.EventBundle {
    const signer = opts.signer ?? (collection === COLLECTION.IDENTITY ? this.rotationKey : this.signingKey);
    const contentBytes = v2.Content.toBinary(content);
    const sequence = opts.sequence ?? nextSequence(this.index, this.identity, collection);
    const identitySequence =
      opts.identitySequence ?? (collection === COLLECTION.IDENTITY ? sequence - 1n : this.identitySequence);
    const identityContent = content.body.oneofKind === 'identity' ? content.body.identity : undefined;
    const event: v2.Event = {
      key: { collection, identity: this.identity, signedBy: signer.publicKey, sequence },
      createdAt: BigInt(opts.createdAt ?? nextFixtureTime()),
      contentDigest: contentDigestOf(contentBytes),
      application: { id: opts.application ?? 'fixture', name: 'Fixture', version: '1', url: '' },
      previousSignature: opts.previousSignature ?? previousSignature(this.index, this.identity, collection),
      previousRoot: previousRoot(this.index, this.identity, collection),
      identitySequence,
      vectorClock: buildVectorClock(
        this.index,
        this.identity,
        collection,
        identitySequence,
        signer.publicKey,
        sequence,
        collection === COLLECTION.IDENTITY ? (identityContent ?? this.document) : undefined,
      ),
    };
    const bundle = resign(event, signer, contentBytes);
    if (!opts.detached) {
      this.index.addBundle(bundle);
      this.bundles.push(bundle);
    }
    return opts.withoutContent ? { signedEvent: bundle.signedEvent } : bundle;
  }

  /** A new identity document from a change of the current one, signed by a rotation (or recovery) key. */
  updateIdentity(change: (document: v2.Identity) => v2.Identity, opts: SignOptions = {}): v2.EventBundle {
    const next = change(v2.Identity.clone(this.document));
    const bundle = this.sign(COLLECTION.IDENTITY, { body: { oneofKind: 'identity', identity: next } }, opts);
    if (!opts.detached) this.document = next;
    return bundle;
  }

  post(text: string, extra: Partial<v2.Post> = {}, opts: SignOptions = {}): v2.EventBundle {
    const post = v2.Post.create({ text, ...extra });
    return this.sign(COLLECTION.FEED, { body: { oneofKind: 'post', post } }, opts);
  }

  reply(parent: v2.EventBundle, text: string, opts: SignOptions = {}): v2.EventBundle {
    const parentKey = eventKeyOfBundle(parent);
    const parentPost = decodeBundle(parent);
    const parentReply =
      parentPost.ok && parentPost.event.content?.body.oneofKind === 'post'
        ? parentPost.event.content.body.post.reply
        : undefined;
    return this.post(text, { reply: { root: parentReply?.root ?? parentKey, parent: parentKey } }, opts);
  }

  repost(target: v2.EventBundle, opts: SignOptions = {}): v2.EventBundle {
    return this.sign(
      COLLECTION.FEED,
      { body: { oneofKind: 'repost', repost: { post: eventKeyOfBundle(target) } } },
      opts,
    );
  }

  react(target: v2.EventBundle, emoji = '👍', positive = true, opts: SignOptions = {}): v2.EventBundle {
    const reaction = { eventKey: eventKeyOfBundle(target), emoji, positive };
    return this.sign(COLLECTION.INTERACTIONS, { body: { oneofKind: 'reaction', reaction } }, opts);
  }

  calendarEvent(event: Partial<v2.CalendarEvent>, opts: SignOptions = {}): v2.EventBundle {
    const calendarEvent = v2.CalendarEvent.create({ labels: ['tavrel'], ...event });
    return this.sign(COLLECTION.CALENDAR, { body: { oneofKind: 'calendarEvent', calendarEvent } }, opts);
  }

  /** A claim whose fields are texts, carrying the schema it is given as it is. */
  claim(
    schema: Partial<v2.VerificationSchema>,
    fields: Record<string, string>,
    digest?: v2.ContentDigest,
  ): v2.EventBundle {
    const schemaBytes = v2.VerificationSchema.toBinary(v2.VerificationSchema.create(schema));
    const encoded = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, new TextEncoder().encode(value)]),
    );
    const verificationClaim = v2.VerificationClaim.create({
      schema: { schemaBytes, digest },
      fields: encoded,
    });
    return this.sign(COLLECTION.VERIFICATIONS, {
      body: { oneofKind: 'verificationClaim', verificationClaim },
    });
  }

  /** Asks the identities to verify a claim (anyone can publish this; only the claimant's count). */
  askToVerify(claim: v2.EventBundle, identities: string[]): v2.EventBundle {
    const verificationTarget = { claimEventKey: eventKeyOfBundle(claim), targetIdentities: identities };
    return this.sign(COLLECTION.VERIFICATIONS, {
      body: { oneofKind: 'verificationTarget', verificationTarget },
    });
  }

  verifyClaim(claim: v2.EventBundle): v2.EventBundle {
    const verificationVerify = { claimEventKey: eventKeyOfBundle(claim) };
    return this.sign(COLLECTION.VERIFICATIONS, {
      body: { oneofKind: 'verificationVerify', verificationVerify },
    });
  }

  rsvp(target: v2.EventBundle, status: number, opts: SignOptions = {}): v2.EventBundle {
    const calendarEventRsvp = { eventKey: eventKeyOfBundle(target), status };
    return this.sign(
      COLLECTION.CALENDAR,
      { body: { oneofKind: 'calendarEventRsvp', calendarEventRsvp } },
      opts,
    );
  }

  follow(identity: string, opts: SignOptions = {}): v2.EventBundle {
    return this.sign(COLLECTION.GRAPH, { body: { oneofKind: 'follow', follow: { identity } } }, opts);
  }

  block(identity: string, opts: SignOptions = {}): v2.EventBundle {
    return this.sign(COLLECTION.GRAPH, { body: { oneofKind: 'block', block: { identity } } }, opts);
  }

  /** Deletes one of this identity's own events (in the target's collection). */
  delete(target: v2.EventBundle, opts: SignOptions = {}): v2.EventBundle {
    const eventKey = eventKeyOfBundle(target);
    return this.sign(eventKey.collection, { body: { oneofKind: 'delete', delete: { eventKey } } }, opts);
  }

  profile(name: string, extra: Partial<v2.ProfileUpdate> = {}, opts: SignOptions = {}): v2.EventBundle {
    const profileUpdate = v2.ProfileUpdate.create({ name, ...extra });
    return this.sign(COLLECTION.PROFILE, { body: { oneofKind: 'profileUpdate', profileUpdate } }, opts);
  }

  /** A server token for this identity, signed by its signing key unless another key is given. */
  jwt(aud: string, opts: { key?: FixtureKey; iat?: number; exp?: number; iss?: string } = {}): string {
    return createJwtWithSeed({
      seed: (opts.key ?? this.signingKey).seed,
      iss: opts.iss ?? this.identity,
      aud,
      iat: opts.iat,
      exp: opts.exp,
    });
  }

  holdsKey(key: v2.PublicKey): boolean {
    return [this.rotationKey, this.signingKey, this.recoveryKey].some(
      (k) => k && publicKeysEqual(k.publicKey, key),
    );
  }
}

/** A world of fixture identities over one index, as a server or a device would hold them. */
export function indexOf(...bundleLists: v2.EventBundle[][]): MemoryIndex {
  const index = new MemoryIndex();
  for (const list of bundleLists) for (const b of list) index.addBundle(b);
  return index;
}
