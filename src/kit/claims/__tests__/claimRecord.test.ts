/*
 * Tests how claim events become records and how requests and vouches add up to a status. Helpers
 * build real event bundles for a few named authors: a claim, a request naming who should verify
 * it, and a verification, the latter two pointing at the claim by its event key. The claims and
 * their decoded records are made once at load and shared by the tests, so they must not be changed
 * by one. The status tests then vary which requests, vouches and known bots are passed in.
 */
import { COLLECTION, FieldKind, v2 } from '@/client';
import { author, bundleOf, type Author } from '@/client/codec/__fixtures__/bundles';

import {
  claimStatus,
  decodeClaimBundle,
  decodeVerificationClaimBundle,
  pickClaim,
  type ClaimRecord,
} from '../claimRecord';
import { formToSchema, serializeSchema } from '../claimTypes';

const V = COLLECTION.VERIFICATIONS;
const [alice, bob, carol, mallory, bot] = ['alice', 'bob', 'carol', 'mallory', 'bot'].map(author);
/**
 * Raised before each use, so the helpers' first bundle gets 11. Sharing one counter keeps the
 * event keys of an author distinct, which matters because requests and verifications find their
 * claim by that key.
 */
let sequence = 10;

function claimBundle(
  by: Author,
  schema: v2.VerificationSchema,
  fields: Record<string, string>,
): v2.EventBundle {
  // A claim carries its own serialised schema, and its values travel as UTF-8 bytes, so decoding
  // has to read both.
  const verificationClaim = v2.VerificationClaim.create({
    schema: serializeSchema(schema),
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, new TextEncoder().encode(v)])),
  });
  return bundleOf(
    by,
    { oneofKind: 'verificationClaim', verificationClaim },
    { sequence: ++sequence, collection: V },
  );
}
/**
 * `note` is left unfilled by the claims below, which shows what a missing value decodes to.
 */
const skillSchema = formToSchema({
  name: 'Skill',
  fields: [
    { key: 'skill', label: 'Skill', required: true },
    { key: 'note', label: 'Note' },
  ],
});
/**
 * The name makes this an account claim, for which the status follows the known bots instead of the
 * identities asked.
 */
const platformSchema = formToSchema({
  name: 'Platform',
  fields: [
    { key: 'platform', label: 'Platform' },
    { key: 'account', label: 'Account' },
  ],
});

/**
 * The key sits inside the signed bytes, so they are decoded here. Both `!` marks assume a bundle
 * made by the helpers above.
 */
const keyOfBundle = (b: v2.EventBundle) => v2.Event.fromBinary(b.signedEvent!.eventBytes).key!;
/**
 * A request by `by` to the given identities to verify `claim`. The author is a parameter of its
 * own so that a test can publish a request for someone else's claim.
 */
const target = (by: Author, claim: v2.EventBundle, identities: string[]) =>
  bundleOf(
    by,
    {
      oneofKind: 'verificationTarget',
      verificationTarget: { claimEventKey: keyOfBundle(claim), targetIdentities: identities },
    },
    { sequence: ++sequence, collection: V },
  );
const verify = (by: Author, claim: v2.EventBundle) =>
  bundleOf(
    by,
    { oneofKind: 'verificationVerify', verificationVerify: { claimEventKey: keyOfBundle(claim) } },
    { sequence: ++sequence, collection: V },
  );

/**
 * `stray` is in the values but not in the schema, so it has to vanish when the claim is decoded.
 */
const skill = claimBundle(alice, skillSchema, { skill: 'Welding', stray: 'ignored' });
const other = claimBundle(alice, skillSchema, { skill: 'Rowing' });
const account = claimBundle(alice, platformSchema, { platform: 'github', account: 'alice' });
/**
 * Decoded while the file loads, so if decoding these valid claims broke, the tests that use the
 * records would fail along with the decoding ones.
 */
const skillRecord = decodeClaimBundle(skill)!;
const accountRecord = decodeClaimBundle(account)!;

/**
 * Reduces a status to pairs of identity and outcome. The order is kept, so the expected lists
 * below also fix the order of the verifiers.
 */
const who = (status: { verifiers: { identity: string; verified: boolean }[] }) =>
  status.verifiers.map((entry) => [entry.identity, entry.verified]);

describe('decoding claims', () => {
  it('reads fields in schema order with labels from the schema, empty when missing, strays ignored', () => {
    // The order comes from the schema, and the array must match in length, so a leaked stray field
    // would fail here.
    expect(skillRecord).toMatchObject({
      schemaName: 'Skill',
      identity: alice.identity,
      fields: [
        { key: 'skill', label: 'Skill', value: 'Welding' },
        { key: 'note', label: 'Note', value: '' },
      ],
    });
    expect(skillRecord.keyFingerprint).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each<[string, () => v2.EventBundle]>([
    [
      'a field of an unsupported kind',
      () => {
        // The field has a key and a value, and only its kind is unusable. One such field is enough
        // to drop the whole claim instead of just the field.
        const schema = v2.VerificationSchema.create({
          name: 'Odd',
          fields: [{ key: 'a', kind: FieldKind.UNSPECIFIED }],
        });
        return claimBundle(alice, schema, { a: 'x' });
      },
    ],
    [
      'schema bytes that are no schema',
      () => {
        // Three 0xff bytes begin a protobuf number that is never finished, so parsing the schema
        // throws. The decoder has to turn that into null.
        const verificationClaim = v2.VerificationClaim.create({
          schema: { schemaBytes: new Uint8Array([0xff, 0xff, 0xff]) },
        });
        return bundleOf(
          alice,
          { oneofKind: 'verificationClaim', verificationClaim },
          { sequence: 99, collection: V },
        );
      },
    ],
    [
      'no schema at all',
      () =>
        bundleOf(
          alice,
          { oneofKind: 'verificationClaim', verificationClaim: v2.VerificationClaim.create() },
          { sequence: 98, collection: V },
        ),
    ],
    ['another kind of event', () => verify(bob, skill)],
    ['no content', () => ({ signedEvent: skill.signedEvent })],
  ])('gives nothing for %s', (_name, make) => {
    expect(decodeClaimBundle(make())).toBeNull();
  });

  it('picks a candidate only at exactly its fingerprint and sequence', () => {
    // `other` comes first and shares its author with `skill`, so taking the first candidate, or
    // matching by fingerprint alone, would return the wrong claim.
    const answer = v2.GetVerificationClaimResponse.create({ candidates: [other, skill] });
    const { keyFingerprint: fp, sequence: seq } = skillRecord;
    expect(pickClaim(answer, fp, seq)?.id).toBe(skillRecord.id);
    // Counts as a different fingerprint only if Alice's contains a letter from a to f; one of
    // digits alone would be unchanged by upper-casing.
    expect(pickClaim(answer, fp.toUpperCase(), seq)).toBeNull();
    expect(pickClaim(answer, fp.slice(0, 15), seq)).toBeNull();
    // The two candidates have neighbouring sequences, 11 and 12, so adding 100 gives 111, which
    // belongs to neither.
    expect(pickClaim(answer, fp, seq + 100n)).toBeNull();
  });
});

describe('verification status', () => {
  const bots = new Set([bot.identity]);

  // After the name come the claim, the requests, the verifications, the known bots and the
  // expected verifiers. In the first row Bob and Carol are each asked twice and listed once, the
  // empty identity is dropped, and Mallory's vouch is ignored because nobody asked her: one of two
  // verified. For the bots an undefined set means not known yet, in which case an account claim is
  // counted like any other.
  it.each<
    [string, ClaimRecord, v2.EventBundle[], v2.EventBundle[], Set<string> | undefined, [string, boolean][]]
  >([
    [
      'ordinary: asked identities once each, verified when they vouched, unasked vouchers left out',
      skillRecord,
      [
        target(alice, skill, [bob.identity, carol.identity, bob.identity]),
        target(alice, skill, [carol.identity, '']),
      ],
      [verify(bob, skill), verify(mallory, skill)],
      undefined,
      [
        [bob.identity, true],
        [carol.identity, false],
      ],
    ],
    [
      'ordinary: a request published by someone else, or naming another claim, does not count',
      skillRecord,
      [
        target(mallory, skill, [mallory.identity]),
        target(alice, other, [carol.identity]),
        target(alice, skill, [bob.identity]),
      ],
      [],
      undefined,
      [[bob.identity, false]],
    ],
    [
      'ordinary: a verification of another claim does not count for this one',
      skillRecord,
      [target(alice, skill, [bob.identity])],
      [verify(bob, other)],
      undefined,
      [[bob.identity, false]],
    ],
    [
      'platform with the bots known: hand-asked identities dropped, an unasked bot counts',
      accountRecord,
      [target(alice, account, [bob.identity])],
      [verify(bob, account), verify(bot, account)],
      bots,
      [[bot.identity, true]],
    ],
    [
      'platform while the bots are unknown: counted like an ordinary claim over everyone asked',
      accountRecord,
      [target(alice, account, [bob.identity, bot.identity, carol.identity])],
      [verify(bob, account), verify(bot, account), verify(mallory, account)],
      undefined,
      [
        [bob.identity, true],
        [bot.identity, true],
        [carol.identity, false],
      ],
    ],
  ])('%s', (_name, claim, targets, verifies, botSet, expected) => {
    const status = claimStatus(claim, targets, verifies, botSet);
    expect(who(status)).toEqual(expected);
    // Both counts must agree with the list itself. For the first row that means a total of 2 and 1
    // verified.
    expect(status.totalCount).toBe(expected.length);
    expect(status.verifiedCount).toBe(expected.filter(([, verified]) => verified).length);
  });

  it('decodes a listed claim with its status, and nothing for an unreadable one', () => {
    // Runs decoding and counting together: Alice asks Bob and he vouches, which gives 1 of 1. The
    // undefined bot set has no bearing on a Skill claim.
    const listed = decodeVerificationClaimBundle(
      { claim: skill, targets: [target(alice, skill, [bob.identity])], verifies: [verify(bob, skill)] },
      undefined,
    );
    expect(listed?.status).toMatchObject({ verifiedCount: 1, totalCount: 1 });
    // A response entry may lack its claim altogether; that has to give null rather than throw, so
    // one bad entry can be skipped in a list.
    expect(
      decodeVerificationClaimBundle({ claim: undefined, targets: [], verifies: [] }, undefined),
    ).toBeNull();
  });
});
