// First: the native core is installed with the in-process servers before the core interface loads.
import {
  gateSyncs,
  readyContextValue,
  recordInvalidations,
  removeDevices,
  signUp,
  someIdentity,
  startDevice,
  startTestServer,
} from '../../../../jest/world/world';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { COLLECTION, type Actor } from '@/client';
import { decodeBundle, eventKeyId } from '@/client/codec';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { useToastStore } from '@/common/components/toast/toastStore';

import { useClaimVerifiers, useClaimsList } from '../claimQueries';
import { decodeClaimBundle, decodeTargetIdentities } from '../claimRecord';
import { CLAIM_TYPES, formToSchema } from '../claimTypes';
import { addVerificationTargets, publishClaim, removeVerifier } from '../publish';
import {
  ClaimCreateProvider,
  ClaimPublishedWithProblem,
  useCreateClaim,
  useRemoveVerifier,
  useRequestVerification,
  useVerifyClaim,
  type ClaimCreateOptions,
} from '../useClaimWrites';
import { forgetUnreadQueries } from '../../../../jest/world/queryCache';

// The real client over SQLite against the real server: what a write leaves is read back from the
// client's own store and from the server's answers.

const server = startTestServer();
// The server closes last, once the devices that sync with it are gone.
afterAll(() => {
  forgetUnreadQueries();
  removeDevices();
  server.close();
});
// The spy keeps expected warnings out of the output and still records them for the assertions
// below.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const skill = formToSchema(CLAIM_TYPES.find((type) => type.name === 'Skill')!);

/**
 * Starts a device with its own store and signs a new identity up on the shared server. Two members
 * therefore see each other's events only by way of that server, which is why tests sync before
 * another member acts. The sync here runs before a test can replace it with a failing one.
 */
async function member() {
  const device = await startDevice([server.url]);
  const actor = await signUp(device.client, [server.url]);
  await actor.sync();
  const value = readyContextValue(device.client);
  // renderHook passes nothing but children to a wrapper, so the provider's options are fixed in
  // this outer call. One client serves both as the context's client and as the query client.
  const wrapper = (options: ClaimCreateOptions = {}) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return (
        <SelvaneContext.Provider value={value}>
          <QueryClientContext.Provider value={device.client}>
            <ClaimCreateProvider {...options}>{children}</ClaimCreateProvider>
          </QueryClientContext.Provider>
        </SelvaneContext.Provider>
      );
    };
  return { device, actor, wrapper };
}

/** The actor's own live events of one kind in the verifications collection, oldest first. */
function own<K extends 'verificationClaim' | 'verificationTarget' | 'verificationVerify'>(
  actor: Actor,
  kind: K,
) {
  return actor.client
    .listValidEvents(actor.identity, COLLECTION.VERIFICATIONS)
    .map((bundle) => ({ bundle, decoded: decodeBundle(bundle, kind) }))
    .filter((entry) => entry.decoded !== null);
}

describe('creating a claim', () => {
  it("asks the sheet's requester and the others in one request, and writes only trimmed, non-empty values", async () => {
    const { actor, wrapper } = await member();
    const [b, c] = [someIdentity(), someIdentity()];
    // b comes from the provider's options and is named again in alsoRequestFrom below, so the test
    // also covers a duplicate.
    const { result } = renderHook(() => useCreateClaim(), { wrapper: wrapper({ requestFrom: b }) });
    let created: Awaited<ReturnType<typeof result.current.submit>> | undefined;
    await act(async () => {
      // Three values that need care: one padded with spaces, one blank, and one whose key the
      // schema doesn't have. Only the first is written, as "Welding".
      created = await result.current.submit({
        schema: skill,
        values: { skill: '  Welding ', description: '   ', stray: 'x' },
        alsoRequestFrom: [b, c],
      });
    });
    const [claim] = own(actor, 'verificationClaim');
    expect(created?.id).toBe(eventKeyId(claim.decoded!.event.key!));
    // The sequence is handed out as a decimal string, while the event key holds a number type that
    // has to be converted.
    expect(created).toMatchObject({
      identity: actor.identity,
      sequence: claim.decoded!.event.key!.sequence.toString(),
    });
    expect(Object.keys(claim.decoded!.content.fields)).toEqual(['skill']);
    expect(new TextDecoder().decode(claim.decoded!.content.fields.skill)).toBe('Welding');
    const targets = own(actor, 'verificationTarget');
    // One inner list means one request event naming both identities, with b in it once.
    expect(targets.map((t) => t.decoded!.content.targetIdentities)).toEqual([[b, c]]);
    expect(result.current.isPending).toBe(false);
  });

  it('still succeeds when the push fails, keeping the claim and warning', async () => {
    const { actor, wrapper } = await member();
    // Replaced after member(), whose own sync has to succeed for the sign-up to reach the server.
    jest.spyOn(actor, 'sync').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useCreateClaim(), { wrapper: wrapper() });
    // The promise goes back to act, so a rejection from submit would fail the test here.
    await act(() => result.current.submit({ schema: skill, values: { skill: 'Rowing' } }));
    expect(own(actor, 'verificationClaim')).toHaveLength(1);
    // Neither the provider nor the call names anyone to ask, so no request event is written.
    expect(own(actor, 'verificationTarget')).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('Failed to push claim to servers:', expect.any(Error));
  });

  it('tells the user the claim exists when asking for verification fails after it', async () => {
    const { device, actor, wrapper } = await member();
    const { result } = renderHook(() => useCreateClaim(), { wrapper: wrapper() });
    // With 1, the claim is still stored and the request after it fails, as the assertions below
    // show.
    device.db.failInserts(1);
    let failure: unknown;
    await act(async () => {
      failure = await result.current
        .submit({ schema: skill, values: { skill: 'Knots' }, alsoRequestFrom: [someIdentity()] })
        .catch((error: unknown) => error);
    });
    // Lifted before the store is read again, so the injected failure can't affect the rest.
    device.db.failInserts(null);
    expect(failure).toBeInstanceOf(ClaimPublishedWithProblem);
    // The pattern is anchored at the start only, because the text of the underlying failure
    // follows the colon.
    expect((failure as Error).message).toMatch(
      /^Your claim was published, but asking for verification failed: /,
    );
    // The error carries the published claim, so a caller can go on with it; submitting again would
    // publish a second one.
    expect((failure as ClaimPublishedWithProblem).claim.id).toBe(
      eventKeyId(own(actor, 'verificationClaim')[0].decoded!.event.key!),
    );
  });
});

describe('verifying', () => {
  it('refuses a second tap while the first is pending, publishing once', async () => {
    const alice = await member();
    const claim = await publishClaim(alice.actor, skill, { skill: 'Welding' });
    // Bob's device has its own store, so the claim has to be on the server before he can verify
    // it.
    await alice.actor.sync();
    const bob = await member();
    // Holds Bob's syncs back, which keeps the first verification pending for as long as the test
    // needs.
    const gate = gateSyncs(bob.actor);
    const { result } = renderHook(() => useVerifyClaim(), { wrapper: bob.wrapper() });
    const claimId = eventKeyId(claim.eventKey);
    let first: Promise<void> | undefined;
    // The promise is kept and not awaited: with the gate shut, waiting for it here would never
    // end.
    act(() => {
      first = result.current.verify(claimId);
    });
    // Waits until the first call has reached its sync, so the second tap comes in the middle of
    // the first.
    await waitFor(() => expect(gate.calls).toBe(1));
    await expect(result.current.verify(claimId)).rejects.toThrow('Already pending');
    expect(result.current.isPending).toBe(true);
    gate.open();
    await act(() => first!);
    expect(own(bob.actor, 'verificationVerify')).toHaveLength(1);
    // The toast store is shared by the whole file, so the title is looked for among whatever other
    // toasts it holds.
    expect(useToastStore.getState().toasts.map((t) => t.title)).toContain('Verified!');
  });
});

describe('withdrawing a request', () => {
  it('withdraws only the one identity, asking the others of the same request again', async () => {
    const { actor } = await member();
    const claim = await publishClaim(actor, skill, { skill: 'Welding' });
    const other = await publishClaim(actor, skill, { skill: 'Rowing' });
    const [b, c, d, e] = [someIdentity(), someIdentity(), someIdentity(), someIdentity()];
    // Three requests: b, c and d together, e separately for the same claim, and c again for
    // another claim. Withdrawing c from the first claim must leave the second and third as they
    // are.
    await addVerificationTargets(actor, claim.eventKey, [b, c, d]);
    await addVerificationTargets(actor, claim.eventKey, [e]);
    await addVerificationTargets(actor, other.eventKey, [c]);
    const claimId = eventKeyId(claim.eventKey);
    // Reads the answer back from the stored request events, narrowed to one claim of this actor.
    const asked = (id: string) =>
      decodeTargetIdentities(
        own(actor, 'verificationTarget').map((t) => t.bundle),
        { id, identity: actor.identity },
      );

    await removeVerifier(actor, claimId, c);
    // One event names b, c and d together, so taking c out means asking b and d anew. That can
    // change the order, hence the comparison as sets.
    expect(new Set(asked(claimId))).toEqual(new Set([b, d, e]));
    expect(asked(eventKeyId(other.eventKey))).toEqual([c]);

    const before = actor.client.listValidEvents(actor.identity, COLLECTION.VERIFICATIONS).length;
    // Withdrawing someone who was never asked must not replace any request, so the number of live
    // events stays the same.
    await removeVerifier(actor, claimId, someIdentity());
    expect(actor.client.listValidEvents(actor.identity, COLLECTION.VERIFICATIONS)).toHaveLength(before);
  });
});

it('lists a claim from the server with who was asked and who verified', async () => {
  const alice = await member();
  const bob = await member();
  const carol = await member();
  const claim = await publishClaim(alice.actor, skill, { skill: 'Welding' });
  await addVerificationTargets(alice.actor, claim.eventKey, [bob.actor.identity, carol.actor.identity]);
  // Puts the claim and the request on the server, where Bob and Carol can reach them.
  await alice.actor.sync();
  const { result: verify } = renderHook(() => useVerifyClaim(), { wrapper: bob.wrapper() });
  await act(() => verify.current.verify(eventKeyId(claim.eventKey)));

  const expected = {
    verifiers: [
      { identity: bob.actor.identity, verified: true },
      { identity: carol.actor.identity, verified: false },
    ],
    verifiedCount: 1,
    totalCount: 2,
  };
  // Carol did not write any of these events on her device, so the claim and its status have to
  // come from the server.
  const { result } = renderHook(() => useClaimsList(alice.actor.identity), { wrapper: carol.wrapper() });
  await waitFor(() => expect(result.current.claims).toHaveLength(1));
  expect(result.current.claims[0].status).toEqual(expected);
  const claimId = eventKeyId(claim.eventKey);
  const one = renderHook(() => useClaimVerifiers(claimId, 'Skill'), { wrapper: carol.wrapper() });
  // The number asked and the number verified are awaited separately, as they need not arrive in
  // the same render.
  await waitFor(() => expect(one.result.current.totalCount).toBe(2));
  await waitFor(() => expect(one.result.current.verifiedCount).toBe(1));
  expect(one.result.current.verifiers).toEqual(expected.verifiers);
});

describe('asking and withdrawing through the hooks', () => {
  // The last column is a function because the claim and identity IDs exist only once the test
  // runs.
  it.each<[string, 'ask' | 'withdraw', string, (ids: Record<string, string>) => string[]]>([
    [
      'asking one identity',
      'ask',
      'Failed to push verification target to servers:',
      // Again once pushed, when the servers can answer with the request.
      ({ claim }) => [`verification-targets/${claim}`, `verification-targets/${claim}`],
    ],
    [
      'withdrawing one identity',
      'withdraw',
      'Failed to push verifier removal to servers:',
      ({ claim, me, them }) => [
        `verification-targets/${claim}`,
        `claims-list/${me}`,
        `verification-targets/${claim}`,
        `targeted-verification-claims/${them}`,
      ],
    ],
  ])(
    '%s invalidates what shows it and only warns when the push fails',
    async (_name, which, warning, keys) => {
      const { actor, device, wrapper } = await member();
      const made = await publishClaim(actor, skill, { skill: 'Welding' });
      const them = someIdentity();
      // Done before the recorder starts, so the list below holds just what the hook invalidates.
      // It also means the "ask" row asks someone who was already asked.
      await addVerificationTargets(actor, made.eventKey, [them]);
      const record = decodeClaimBundle(own(actor, 'verificationClaim')[0].bundle)!;
      const seen = recordInvalidations(device.client);
      jest.spyOn(actor, 'sync').mockRejectedValue(new Error('offline'));
      // Both hooks are mounted together, so one body serves both rows and picks the one to call.
      const { result } = renderHook(
        () => ({ ask: useRequestVerification(), withdraw: useRemoveVerifier(record) }),
        {
          wrapper: wrapper(),
        },
      );
      await act(() =>
        which === 'ask' ? result.current.ask.submit(record.id, them) : result.current.withdraw.submit(them),
      );
      // Order and repeats count. The repeated key is expected although sync rejects in this test.
      expect(seen.prefixes).toEqual(keys({ claim: record.id, me: actor.identity, them }));
      expect(console.warn).toHaveBeenCalledWith(warning, expect.any(Error));
      const asked = decodeTargetIdentities(
        own(actor, 'verificationTarget').map((t) => t.bundle),
        record,
      );
      // Asking the same identity again leaves it listed once; withdrawing the sole identity leaves
      // nobody.
      expect(asked).toEqual(which === 'ask' ? [them] : []);
    },
  );
});
