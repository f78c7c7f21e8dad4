// First: requests go over Node's own fetch to the real servers on loopback ports.
import '../../../jest/world/nodeFetch';

import type { Actor } from '@selvane/client';
import { startServer, type RunningServer } from '@selvane/server';
import { readAccountClaim, startVerifier, type RunningVerifier } from '@selvane/verifier';

import { COLLECTION } from '@/client';
import { decodeBundle, eventKeyId } from '@/client/codec';

import { decodeClaimBundle } from '@/kit/claims/claimRecord';
import {
  normalizeProfileUrl,
  oauthDataFromCallbackUrl,
  platformClaimParts,
  verifyPlatformClaim,
} from '../create/platformFlows';
import { PLATFORMS } from '@/kit/claims/platforms';
import { VerifierApi } from '@/kit/claims/verifierApi';
import { putAliceOnGithub, signedUpOn } from '../../../jest/world/verifierWorld';

const github = PLATFORMS.find((platform) => platform.slug === 'github')!;

describe('platformClaimParts', () => {
  // The parts arrive as 2, 0, 1 and must be sorted by key. Keys 0 and 1 have names of their own;
  // from there the field name keeps the zero-based key while the label counts from one, so key 2
  // becomes field_2 with "Field 3".
  it('puts the fields in key order: account, account id, then numbered fields', () => {
    const { schema, values } = platformClaimParts(github, [
      { key: 2, value: 'third' },
      { key: 0, value: 'alice' },
      { key: 1, value: '7' },
    ]);
    expect(schema.name).toBe('Platform');
    expect(schema.fields.map((f) => [f.key, f.description, f.required])).toEqual([
      ['platform', 'Platform', true],
      ['account', 'Account', true],
      ['account_id', 'Account ID', true],
      ['field_2', 'Field 3', true],
    ]);
    expect(values).toEqual({ platform: 'github', account: 'alice', account_id: '7', field_2: 'third' });
  });

  // Empty and absent addresses are treated alike: no url field is added. There is no account_id
  // either, because only key 0 is given.
  it.each([
    ['given', 'https://github.com/alice', ['platform', 'account', 'url']],
    ['empty', '', ['platform', 'account']],
    ['absent', undefined, ['platform', 'account']],
  ])('stores the profile address only when one is %s', (_, url, keys) => {
    const { schema } = platformClaimParts(github, [{ key: 0, value: 'alice' }], url);
    expect(schema.fields.map((f) => f.key)).toEqual(keys);
  });
});

it.each([
  ['github.com/alice', 'https://github.com/alice'],
  ['  github.com/alice ', 'https://github.com/alice'],
  ['HTTPS://github.com/alice', 'HTTPS://github.com/alice'],
  ['Http://example.com', 'Http://example.com'],
  ['ftp://example.com', 'https://ftp://example.com'],
])('normalizeProfileUrl(%j) is %j', (typed, sent) => {
  expect(normalizeProfileUrl(typed)).toBe(sent);
});

// Exactly one state is accepted, holding JSON with non-empty data. Two states are refused outright
// instead of the first being taken.
it.each([
  ['no state', 'https://app.test/oauth/callback', null],
  ['two states', 'https://app.test/oauth/callback?state={"data":"a"}&state={"data":"b"}', null],
  ['no data', 'https://app.test/oauth/callback?state={"other":1}', null],
  ['empty data', 'https://app.test/oauth/callback?state={"data":""}', null],
  ['data', `https://app.test/oauth/callback?state=${encodeURIComponent('{"data":"c0de"}')}`, 'c0de'],
])('the sign-in data of a callback with %s', (_, url, data) => {
  if (data === null) expect(() => oauthDataFromCallbackUrl(url)).toThrow('Sign-in did not return OAuth data');
  else expect(oauthDataFromCallbackUrl(url)).toBe(data);
});

describe('the text proof against the real servers', () => {
  let selvane: RunningServer;
  let elsewhere: RunningServer;
  let verifier: RunningVerifier;
  // Reads claims from a server that never gets them, so its verify step refuses every claim.
  let blind: RunningVerifier;
  let alice: Actor;

  // The order matters: the verifiers need the addresses of running servers, Alice needs a server
  // to sign up on, and the proof link in her profile contains the identity that signing up gives
  // her.
  beforeAll(async () => {
    [selvane, elsewhere] = await Promise.all(
      [0, 1].map(() => startServer({ ports: [0], dbPath: ':memory:', log: () => {} })),
    );
    const seed = selvane.urls[0];
    [verifier, blind] = await Promise.all([
      startVerifier({ selvaneServers: [seed] }),
      startVerifier({ selvaneServers: [elsewhere.urls[0]] }),
    ]);
    alice = await signedUpOn(seed);
    putAliceOnGithub([verifier, blind], `me: https://tavrel.test/${alice.identity}`);
    // Bob's profile exists on both verifiers but has an empty bio, so looking him up works while
    // the search for a proof link fails.
    for (const v of [verifier, blind]) {
      v.profiles.put({
        slug: 'github',
        url: 'https://github.com/bob',
        account: 'bob',
        accountId: '8',
        bio: '',
      });
    }
  }, 30_000);
  // The optional calls let cleanup run when the setup stopped halfway and some of these were never
  // assigned. Verifiers go first, as they read from the servers.
  afterAll(async () => {
    await Promise.all([verifier?.close(), blind?.close()]);
    await Promise.all([selvane?.close(), elsewhere?.close()]);
  });
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Read afresh on each call, so a result taken before an action can be compared with one taken
  // after it. Alice is shared by all the tests here, which is why they compare counts and do not
  // expect fixed ones.
  const ownEvents = () => alice.client.listValidEvents(alice.identity, COLLECTION.VERIFICATIONS);
  // Decoding as a delete gives null for other kinds of event, so the filter leaves the deletions
  // alone.
  const deletes = () =>
    ownEvents()
      .map((bundle) => decodeBundle(bundle, 'delete'))
      .filter((decoded) => decoded !== null);

  /** The claim as the Selvane server holds it now, or null. */
  async function onServer(claimId: string) {
    // Any failed read becomes null, so null means the claim could not be read, whatever the cause.
    return readAccountClaim([selvane.urls[0]], claimId).then(
      (claim) => claim,
      () => null,
    );
  }

  it('publishes a verified claim with the address as typed, after the check', async () => {
    const api = new VerifierApi([verifier.url]);
    // The address is typed without a scheme; the stored url field below shows that it was
    // completed before publishing.
    const created = await verifyPlatformClaim(alice, github, 'github.com/alice', { api });
    const claim = ownEvents()
      .map((bundle) => decodeClaimBundle(bundle))
      .find((record) => record?.id === created.id);
    expect(claim?.fields.map((f) => [f.key, f.value])).toEqual([
      ['platform', 'github'],
      ['account', 'alice'],
      ['account_id', '7'],
      ['url', 'https://github.com/alice'],
    ]);
    expect(await onServer(created.id)).toMatchObject({ platform: 'github', account: 'alice' });
    // The verifier is sent nothing but the claim's id, so it has to read the claim from the
    // servers; publishing must therefore come before this request.
    const verifyCall = verifier.requests.find((r) => r.path.endsWith('/text/verify'));
    expect(verifyCall?.body).toEqual({ claimId: created.id });
  });

  it('publishes nothing when the proof check fails', async () => {
    // Counts all of Alice's events, so a claim that was published and left in place would be
    // noticed.
    const before = ownEvents().length;
    const api = new VerifierApi([verifier.url]);
    await expect(verifyPlatformClaim(alice, github, 'https://github.com/bob', { api })).rejects.toThrow(
      'The proof link is not on the profile yet',
    );
    expect(ownEvents()).toHaveLength(before);
  });

  it("takes the claim back, on the servers too, when the verifier refuses it, and says the verifier's words", async () => {
    // This verifier knows Alice's profile, so the proof check passes and the claim is published;
    // the refusal comes at the verify step, because it looks on the other server.
    const api = new VerifierApi([blind.url]);
    const deletesBefore = deletes().length;
    await expect(verifyPlatformClaim(alice, github, 'github.com/alice', { api })).rejects.toThrow(
      'The claim is not on the Selvane servers yet',
    );
    // Skipping the earlier deletions leaves those made by this attempt, of which there must be
    // exactly one.
    const taken = deletes().slice(deletesBefore);
    expect(taken).toHaveLength(1);
    // The call rejected and returned no claim, so the id is recovered from the event key that the
    // deletion points at.
    const claimId = eventKeyId(taken[0]!.content.eventKey!);
    expect(ownEvents().some((bundle) => decodeClaimBundle(bundle)?.id === claimId)).toBe(false);
    // It had been pushed before the verifier was asked, and the deletion followed it.
    expect(await onServer(claimId)).toBeNull();
  });
});
