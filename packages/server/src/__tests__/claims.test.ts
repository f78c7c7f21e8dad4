/*
 * Checks which claims, requests and vouchers the server returns once several people, one of them
 * uninvited, have published about the same claims. Everything is signed while the suite is set up
 * and pushed once before the tests, except one deletion that the last test signs and pushes
 * itself. Answers are compared by event id, so each test names the events it expects by the
 * variables they were signed into.
 */
import { decodeBundle, keyFingerprint } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { PushEventStatus, v2 } from '@selvane/protocol';

import { testServer, type TestServer } from './helpers';

// Claims, the requests to vouch for them and the vouchers, answered by the server's own index over
// SQLite: who asked whom only counts when the claimant asked, and a voucher only when it is real.

const idOf = (b: v2.EventBundle | undefined) => {
  // A missing bundle or one that does not decode gives undefined, so it cannot pass for a known
  // event.
  const d = b && decodeBundle(b);
  return d && d.ok ? d.event.keyId : undefined;
};
/**
 * Keeps the order of the answer, so comparing ids also checks the sorting.
 */
const ids = (list: (v2.EventBundle | undefined)[]) => list.map(idOf);

/**
 * The claims share one schema and differ just in the skill, so nothing but their ids and signing
 * order tells them apart.
 */
const claimOf = (who: FixtureIdentity, skill: string) =>
  who.claim(
    { name: 'Skill', fields: [{ key: 'skill', description: 'Skill', kind: 1, format: '', required: true }] },
    { skill },
  );
/**
 * The one who asks need not be the one who made the claim; the meddling request below depends on
 * that.
 */
const targetOf = (who: FixtureIdentity, claim: v2.EventBundle, targets: string[]) =>
  who.askToVerify(claim, targets);
const verifyOf = (who: FixtureIdentity, claim: v2.EventBundle) => who.verifyClaim(claim);

describe('claim queries over a small world', () => {
  const alice = FixtureIdentity.create('c-alice');
  const bob = FixtureIdentity.create('c-bob');
  const carol = FixtureIdentity.create('c-carol');
  const mallory = FixtureIdentity.create('c-mallory');

  // Signed before the rowing claim, so a list with the newest first ends with this one.
  const knitting = claimOf(alice, 'knitting');
  const rowing = claimOf(alice, 'rowing');
  const asked = targetOf(alice, knitting, [bob.identity, carol.identity]);
  const withdrawn = targetOf(alice, rowing, [carol.identity]);
  // With this request gone, Alice has no live request on the rowing claim, which is why its list
  // of targets is expected to be empty.
  alice.delete(withdrawn);
  // Someone else cannot put words in the claimant's mouth.
  const meddling = targetOf(mallory, rowing, [bob.identity]);
  const bobVouches = verifyOf(bob, knitting);
  // Alice never asked Bob about rowing. His voucher still counts among the claim's verifies: being
  // asked is not a condition for vouching.
  const bobOnRowing = verifyOf(bob, rowing);
  // Carol's voucher with a signature that is not hers: the server must refuse it at the door.
  const carolGenuine = verifyOf(carol, knitting);
  // Everything but the signature is copied from the genuine voucher, so the signature is the one
  // reason to refuse it.
  const forged = {
    ...carolGenuine,
    signedEvent: { ...carolGenuine.signedEvent!, signature: new Uint8Array(64).fill(9) },
  };

  let server: TestServer;
  // Kept from the setup, where the forged copy is pushed, so that a test of its own can report the
  // outcome.
  let forgedStatus: PushEventStatus | undefined;
  beforeAll(async () => {
    server = testServer();
    await server.push(alice.bundles);
    await server.push(bob.bundles);
    await server.push(mallory.bundles);
    // Carol's chain goes in, her genuine voucher does not: only the forged copy is offered.
    await server.push(carol.chain);
    // Comes last, when the claim and Carol's identity are already on the server, so the refusal is
    // not for want of either.
    const { results } = await server.push([forged]);
    forgedStatus = results[0]?.status;
  });
  afterAll(() => server.close());

  const knittingKey = eventKeyOfBundle(knitting);

  it('refuses the forged voucher', () => {
    expect(forgedStatus).toBe(PushEventStatus.REFUSED);
  });

  // Each row holds a function and not an answer, because the table is built before `beforeAll` has
  // made the server. Mallory's request shows the difference between two queries: it is listed
  // among the targets of the rowing claim, yet it neither appears under Alice's claim nor brings
  // that claim into Bob's list.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "an identity's claims, newest first, each with the claimant's live targets and its verifies",
      async () =>
        (
          await server.query('ListVerificationClaims', { claimedByIdentity: alice.identity, omitLabels: [] })
        ).claimBundles.map((c) => [idOf(c.claim), ids(c.targets), ids(c.verifies)]),
      [
        [idOf(rowing), [], ids([bobOnRowing])],
        [idOf(knitting), ids([asked]), ids([bobVouches])],
      ],
    ],
    [
      'one claim by its address',
      async () =>
        ids(
          (
            await server.query('GetVerificationClaim', {
              identity: alice.identity,
              sequence: knittingKey.sequence,
              signerKeyPrefix: keyFingerprint(knittingKey.signedBy!),
            })
          ).candidates,
        ),
      ids([knitting]),
    ],
    [
      'the targets of a claim, whoever published them',
      async () =>
        ids(
          (await server.query('ListVerificationTargets', { claimEventKey: eventKeyOfBundle(rowing) }))
            .eventBundles,
        ),
      ids([meddling]),
    ],
    [
      'the verifies of a claim, the forged one absent',
      async () =>
        ids((await server.query('ListVerificationVerifies', { claimEventKey: knittingKey })).eventBundles),
      ids([bobVouches]),
    ],
    [
      'the claims bob was asked about: only those the claimant asked',
      async () =>
        (
          await server.query('ListTargetedVerificationClaims', {
            targetIdentity: bob.identity,
            omitLabels: [],
          })
        ).claimBundles.map((c) => idOf(c.claim)),
      [idOf(knitting)],
    ],
    [
      'a withdrawn request no longer targets carol',
      async () =>
        (
          await server.query('ListTargetedVerificationClaims', {
            targetIdentity: carol.identity,
            omitLabels: [],
          })
        ).claimBundles.map((c) => idOf(c.claim)),
      [idOf(knitting)],
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  // Changes the server the other tests share, so it has to run after the rows above, which still
  // expect the rowing claim.
  it('drops a deleted claim from every answer', async () => {
    // Signed here and not with the rest, since the setup pushes all that Alice had signed by then.
    await server.push([alice.delete(rowing)]);
    const list = await server.query('ListVerificationClaims', {
      claimedByIdentity: alice.identity,
      omitLabels: [],
    });
    expect(list.claimBundles.map((c) => idOf(c.claim))).toEqual([idOf(knitting)]);
    const rowingKey = eventKeyOfBundle(rowing);
    // Without a signer key prefix the address is just identity and sequence, and even this wider
    // lookup finds no candidate.
    const one = await server.query('GetVerificationClaim', {
      identity: alice.identity,
      sequence: rowingKey.sequence,
    });
    expect(one.candidates).toEqual([]);
  });
});
