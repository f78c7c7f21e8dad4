/*
 * Checks the values and small helpers that the client exposes, without starting a client or a
 * server. Tokens signed by the client go through the engine's verifier, and contents are built,
 * encoded and searched for blobs in memory. The suites share no state, and keys are generated anew
 * on each run, so assertions compare against the generated key instead of fixed bytes. The network
 * import stays first because the core must find its native part installed when a later import
 * loads it.
 */
import './support/network';

import { sha256 } from '@noble/hashes/sha2.js';
import { verifyJwtSignature } from '@selvane/engine';

import * as protocol from '@selvane/protocol';
import {
  DatabaseError,
  EventRepositoryError,
  FileStoreError,
  KeyType,
  LoginRepositoryError,
  ServerAlreadyAddedError,
  hexToBytes,
  v2,
} from '@selvane/protocol';

import { ContentManager } from '../contentManager';
import { PAIRING_FINGERPRINT_EMOJIS } from '../emojis';
import { IdentityManager, type IdentityStateView } from '../identityManager';
import { createServerJwt } from '../jwt';
import { blobsOf } from '../blobs';
import { generateKeyPair } from '../crypto';

describe('values handed on from the protocol', () => {
  it('re-exports every value of the protocol package as the same object', () => {
    const client = jest.requireActual('../index') as Record<string, unknown>;
    // `toBe` asks for the same object, not an equal one: a second copy of an error class would
    // break `instanceof` for callers that import it from the other package.
    for (const [name, value] of Object.entries(protocol)) expect(client[name]).toBe(value);
    // Pins names and order together. A numeric enum would fail here too, as its reverse mapping
    // adds the numbers as keys.
    expect(Object.keys(protocol.SyncStrategy)).toEqual(['PARTIAL_PUSH', 'PARTIAL_PULL', 'FULL_PUSH']);
  });
});

describe('error classes', () => {
  it('keeps the error classes with their kind, message and cause', () => {
    const cause = new Error('disk');
    // Each row holds the error, its expected name and its expected kind; DatabaseError carries no
    // kind, hence undefined.
    const cases: [Error & { cause?: unknown; kind?: string }, string, string | undefined][] = [
      [new DatabaseError('set active login: disk', cause), 'DatabaseError', undefined],
      [new EventRepositoryError('db', 'get event: disk', cause), 'EventRepositoryError', 'db'],
      [new LoginRepositoryError('not found', 'login not found', cause), 'LoginRepositoryError', 'not found'],
      [new FileStoreError('io', 'file store error (io) at a: disk', cause), 'FileStoreError', 'io'],
    ];
    for (const [error, name, kind] of cases) {
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe(name);
      // The cause must be the very error passed in, so its stack and type stay available to
      // whoever handles the wrapper.
      expect(error.cause).toBe(cause);
      expect(error.kind).toBe(kind);
    }
    expect(new ServerAlreadyAddedError('http://a').url).toBe('http://a');
  });
});

describe('PAIRING_FINGERPRINT_EMOJIS', () => {
  it('holds 256 distinct single emoji in a fixed order', () => {
    expect(PAIRING_FINGERPRINT_EMOJIS).toHaveLength(256);
    expect(new Set(PAIRING_FINGERPRINT_EMOJIS).size).toBe(256);
    // With the `u` flag the pattern matches exactly one code point, which rules out joined
    // sequences and characters that need a variation selector to show as emoji.
    for (const emoji of PAIRING_FINGERPRINT_EMOJIS) expect(emoji).toMatch(/^\p{Emoji_Presentation}$/u);
    // Every device must pick the same three entries for the same key text: pin the order.
    const digest = sha256(new TextEncoder().encode(PAIRING_FINGERPRINT_EMOJIS.join('')));
    // The first 16 hex digits are 8 bytes of the hash. Swapping two entries keeps the length and
    // the set size but changes this value.
    expect(protocol.bytesToHex(digest).slice(0, 16)).toBe('82df79e6d907541b');
    expect(Object.isFrozen(PAIRING_FINGERPRINT_EMOJIS)).toBe(true);
  });
});

describe('createServerJwt', () => {
  it('signs a five-minute EdDSA token whose key id is the device key', async () => {
    const keyPair = generateKeyPair();
    const token = await createServerJwt({ keyPair, iss: 'a'.repeat(64), aud: 'http://localhost:3000' });
    const parsed = verifyJwtSignature(token);
    // Throwing here narrows the result type for the lines below and shows the verifier's own error
    // when the test fails.
    if (!parsed.ok) throw new Error(parsed.error);
    expect(parsed.jwt.kid.keyType).toBe(KeyType.ED25519);
    expect(parsed.jwt.kid.key).toEqual(keyPair.publicKey.key);
    expect(parsed.jwt.payload).toMatchObject({ iss: 'a'.repeat(64), aud: 'http://localhost:3000' });
    // Both claims are in seconds, so 300 is the five minutes of the test's name.
    expect(parsed.jwt.payload.exp - parsed.jwt.payload.iat).toBe(300);
    const [header] = token.split('.');
    // Compares the whole header, so an added field fails as well. The key id is the key type, an
    // underscore and the public key in hex; the verifier above read the 1 back as ED25519.
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({
      alg: 'EdDSA',
      typ: 'JWT',
      kid: `1_${protocol.bytesToHex(keyPair.publicKey.key)}`,
    });
  });

  it('makes a token another key cannot pass for', async () => {
    const token = await createServerJwt({ keyPair: generateKeyPair(), iss: 'x', aud: 'y' });
    const [header, payload, signature] = token.split('.');
    // Keeps the header and signature but swaps the payload. The signature covers both header and
    // payload, so it no longer fits; the distant `exp` keeps expiry from being the cause of the
    // refusal.
    const forged = `${header}.${Buffer.from('{"iss":"z","aud":"y","iat":1,"exp":9999999999}').toString('base64url')}.${signature}`;
    expect(verifyJwtSignature(forged).ok).toBe(false);
    // The control case: the same three parts joined unchanged still verify, so the failure above
    // comes from the new payload alone.
    expect(verifyJwtSignature(`${header}.${payload}.${signature}`).ok).toBe(true);
  });
});

describe('IdentityManager statics', () => {
  const a = generateKeyPair().publicKey;
  const b = generateKeyPair().publicKey;
  // `a` stands in both lists and `b` only among the signing keys, which lets the authorization
  // test tell precedence from mere membership.
  const state: IdentityStateView = {
    identityKey: 'f'.repeat(64),
    sequence: 2n,
    rotationKeys: [a],
    signingKeys: [a, b],
  };

  it('compares key type and bytes', () => {
    // The bytes are copied into a new array, so equality has to come from the contents and not
    // from the reference.
    expect(IdentityManager.keysEqual(a, { keyType: a.keyType, key: new Uint8Array(a.key) })).toBe(true);
    // Same bytes under another key type must not match.
    expect(IdentityManager.keysEqual(a, { keyType: 2 as KeyType, key: a.key })).toBe(false);
    expect(IdentityManager.keysEqual(a, b)).toBe(false);
  });

  it('answers rotation before signing, and none for an unlisted key', () => {
    expect(IdentityManager.checkAuthorization(state, a)).toBe('rotation');
    expect(IdentityManager.checkAuthorization(state, b)).toBe('signing');
    expect(IdentityManager.checkAuthorization(state, generateKeyPair().publicKey)).toBe('none');
  });
});

describe('contents and their blobs', () => {
  // Fills the whole digest with one byte, so the first byte is enough to tell which blob was
  // found.
  const digest = (byte: number): v2.ContentDigest => ({ type: 1, value: new Uint8Array(32).fill(byte) });
  const blob = (byte: number): v2.Blob => ({ digest: digest(byte), mimeType: 'image/jpeg', size: 10n });

  it('builds the content createEvent takes from one body', () => {
    const content = new ContentManager().build({ oneofKind: 'post', post: v2.Post.create({ text: 'hi' }) });
    // The round trip holds only if `build` leaves the content in the shape the decoder gives back.
    expect(v2.Content.fromBinary(v2.Content.toBinary(content))).toEqual(content);
  });

  it('finds blobs wherever a body keeps them', () => {
    const image = (byte: number): v2.Image => ({ blob: blob(byte), width: 1, height: 1 });
    // Places blobs at different depths: 1 and 2 in an image set, 3 on the video itself and 4 in
    // that video's thumbnails. Finding 4 shows that the search goes on below an object that
    // already holds a blob.
    const post = v2.Post.create({
      text: 'x',
      media: [
        { media: { oneofKind: 'imageSet', imageSet: { images: [image(1), image(2)] } } },
        {
          media: {
            oneofKind: 'videoSet',
            videoSet: {
              videos: [
                { blob: blob(3), thumbnails: { images: [image(4)] }, durationMs: 1, width: 1, height: 1 },
              ],
            },
          },
        },
      ],
    });
    const found = blobsOf({ body: { oneofKind: 'post', post } }).map((b) => b.digest?.value[0]);
    // Sorted because the order of discovery is not part of what is checked.
    expect(found.sort()).toEqual([1, 2, 3, 4]);
    const profile = v2.ProfileUpdate.create({ name: 'n', avatar: { images: [image(5)] } });
    expect(blobsOf({ body: { oneofKind: 'profileUpdate', profileUpdate: profile } })).toHaveLength(1);
    // A body without blobs gives an empty list, so callers can loop over the result without a
    // check.
    expect(blobsOf({ body: { oneofKind: 'follow', follow: { identity: 'x' } } })).toEqual([]);
  });

  it('keeps hexToBytes strict', () => {
    // One bad digit refuses the whole string instead of yielding the part that parsed.
    expect(hexToBytes('0g')).toBeUndefined();
    expect(hexToBytes('')).toBeUndefined();
    // Upper case digits are accepted: 0A is 0 × 16 + 10, a single byte of 10.
    expect(hexToBytes('0A')).toEqual(new Uint8Array([10]));
  });
});
