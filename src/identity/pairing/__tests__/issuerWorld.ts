// The issuing device against a scripted library: a signed-in actor, a pairing session that lasts
// 300 s from START, and a claimer list the test fills by hand.
import { stringToPublicKey, type SelvaneClient, type v2 } from '@/client';

import { PairingIssuer, type IssuerState } from '@/kit/pairing/pairingFlows';

export const ISSUER = 'ab'.repeat(32);
export const INFO: v2.PairingInfo = { digestSha256: new Uint8Array([1]), server: 'https://pair.example' };
export const KEY = '1_' + 'cd'.repeat(32);
export const OTHER_KEY = '1_' + 'ef'.repeat(32);
export const START = new Date('2026-01-01T00:00:00Z').getTime();

/**
 * The expiry counts from START, not from the moment of the call, so a test that depends on time
 * must set its fake clock to START. With the default it falls at 00:05:00.
 */
export function session(expiresInMs = 300_000) {
  return {
    pairingInfo: INFO,
    expiresAt: new Date(START + expiresInMs),
    digestBytes: new Uint8Array([9]),
    digest: { issuerIdentity: ISSUER },
    issuerState: { sequence: 4n },
  };
}

/**
 * Builds the issuer without starting it. Screen tests use only the client, the call log and the
 * claimer list, while flow tests start this issuer themselves.
 */
export function issuerWorld(opts: { servers?: string[]; listed?: string[] } = {}) {
  // One log shared by the actor, its mutator and the session manager, so a test can check the
  // order of calls across all three.
  const calls: string[] = [];
  const actor = {
    identity: ISSUER,
    servers: opts.servers ?? ['https://home.example'],
    sync: jest.fn(async () => void calls.push('sync')),
    identityMutator: {
      addRotationKey: jest.fn(async () => void calls.push('addRotation')),
      addSigningKey: jest.fn(async () => void calls.push('addSigning')),
      removeKey: jest.fn(async () => void calls.push('remove')),
    },
  };
  // Tests push into this array directly. Each poll answers with a copy, so a later push cannot
  // change an answer already given.
  const claimers: v2.PublicKey[] = [];
  const client = {
    currentActor: actor,
    identityManager: {
      // Keys passed as listed come back as rotation keys the identity already has, which is how a
      // test reaches the approval path that adds no key.
      resolveIdentity: () => ({
        sequence: 4n,
        rotationKeys: (opts.listed ?? []).map(stringToPublicKey),
        signingKeys: [],
      }),
    },
    pairingSessionManager: {
      createPairingSession: jest.fn(async () => (calls.push('create'), session())),
      pollForClaimers: jest.fn(async () => (calls.push('poll'), [...claimers])),
      updatePairingSession: jest.fn(async (..._args: unknown[]) => void calls.push('update')),
    },
  };
  const states: IssuerState[] = [];
  const issuer = new PairingIssuer(client as unknown as SelvaneClient, (s) => states.push(s));
  // The state is read at each call of last, so a test sees the current state and not the one from
  // when the world was built.
  return { client, actor, calls, claimers, issuer, last: () => issuer.state };
}
