import { CoreError, type PublicKey as PublicKeyRec } from '@selvane/core';
import { bytesEqual, COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';

import type { Actor, ActorHost } from './actor';
import { randomBytes, sha256 } from './crypto';
import { decodeBundleEvent, verifyForeignBundle } from './localStore';
import { asU8, publicKeyFromRec, publicKeyToRec } from './records';

export type PairingSessionView = {
  pairingInfo: v2.PairingInfo;
  expiresAt: Date;
  digestBytes: Uint8Array;
  digest: v2.PairingSessionDigest;
  issuerState: { sequence: bigint; identityState?: v2.EventBundle };
};

const SESSION_LIFETIME_MS = 5 * 60 * 1000;
export const NO_ISSUER_STATE = 'Pairing session has no issuer identity state.';
export const INVALID_ISSUER_STATE = 'Pairing session issuer identity state is invalid.';
const EXPIRED_TEXT = 'Invalid input: pairing session has expired';

function infoBytes(info: v2.PairingInfo): ArrayBuffer {
  return toArrayBuffer(v2.PairingInfo.toBinary(info));
}

/** What pairing uses of the client: its core, and the identity documents it holds. */
export type PairingHost = Pick<ActorHost, 'core' | 'identityManager'> & {
  resolveIdentityChain(identity: string): v2.EventBundle[];
};

/**
 * Pairing sessions live on one server: the issuing device puts a session named by the SHA-256 of its
 * digest, claimers join it with their new key, and the issuer moves it on once it has added the key.
 */
export class PairingSessionManager {
  constructor(private readonly client: PairingHost) {}

  private view(server: string, bytes: ArrayBuffer, expectedDigest?: Uint8Array): PairingSessionView {
    const session = v2.PairingSession.fromBinary(asU8(bytes));
    const digestSha256 = sha256(session.digestBytes);
    // The code names the session by this hash; an answer for any other session is not this one.
    if (expectedDigest && !bytesEqual(digestSha256, expectedDigest)) {
      throw new Error('The server answered with another pairing session');
    }
    const digest = v2.PairingSessionDigest.fromBinary(session.digestBytes);
    return {
      pairingInfo: { digestSha256, server },
      expiresAt: new Date(Number(digest.expiresAt)),
      digestBytes: session.digestBytes,
      digest,
      issuerState: {
        sequence: session.issuerState?.sequence ?? 0n,
        identityState: session.issuerState?.identityState,
      },
    };
  }

  private async put(
    actor: Actor,
    server: string,
    digestBytes: Uint8Array,
    sequence: bigint,
  ): Promise<PairingSessionView> {
    const chain = this.client.resolveIdentityChain(actor.identity);
    const request = v2.PutPairingSessionRequest.toBinary({
      digestBytes,
      issuerState: { sequence, identityState: chain[chain.length - 1] },
    });
    const answer = await this.client.core.putPairingSession(server, toArrayBuffer(request), actor.login);
    return this.view(server, answer, sha256(digestBytes));
  }

  async createPairingSession(actor: Actor, server: string): Promise<PairingSessionView> {
    const digest: v2.PairingSessionDigest = {
      issuerIdentity: actor.identity,
      nonce: randomBytes(32),
      expiresAt: BigInt(Date.now() + SESSION_LIFETIME_MS),
    };
    const sequence = this.client.identityManager.resolveIdentity(actor.identity)?.sequence ?? 0n;
    return this.put(actor, server, v2.PairingSessionDigest.toBinary(digest), sequence);
  }

  /** Moves the session to `sequence` with the actor's newest identity event. */
  async updatePairingSession(
    actor: Actor,
    server: string,
    digestBytes: Uint8Array,
    sequence: bigint,
  ): Promise<PairingSessionView> {
    const digest = v2.PairingSessionDigest.fromBinary(digestBytes);
    if (BigInt(Date.now()) > digest.expiresAt) throw new CoreError.InvalidInput(EXPIRED_TEXT);
    return this.put(actor, server, digestBytes, sequence);
  }

  /**
   * The issuer's identity document the session carries, once it is shown to be the issuer's own: an
   * identity event of the identity the session's digest names, its signature and content intact. The
   * pairing server is not trusted to hand out the issuer's server list on its own say.
   */
  verifiedIssuerIdentity(view: PairingSessionView): v2.Identity {
    const bundle = view.issuerState.identityState;
    if (!bundle) throw new Error(NO_ISSUER_STATE);
    const decoded = decodeBundleEvent(bundle);
    if (
      !decoded?.contentBytes ||
      decoded.key.collection !== COLLECTION.IDENTITY ||
      !verifyForeignBundle(this.client.core, decoded, view.digest.issuerIdentity)
    ) {
      throw new Error(INVALID_ISSUER_STATE);
    }
    let content: v2.Content;
    try {
      content = v2.Content.fromBinary(decoded.contentBytes);
    } catch {
      throw new Error(INVALID_ISSUER_STATE);
    }
    if (content.body.oneofKind !== 'identity') throw new Error(INVALID_ISSUER_STATE);
    return content.body.identity;
  }

  async getPairingSession(info: v2.PairingInfo): Promise<PairingSessionView> {
    const answer = await this.client.core.getPairingSession(info.server, infoBytes(info));
    return this.view(info.server, answer, info.digestSha256);
  }

  /** Every key that joined so far, in join order. */
  async pollForClaimers(info: v2.PairingInfo): Promise<v2.PublicKey[]> {
    const keys: PublicKeyRec[] = await this.client.core.pollForClaimers(info.server, infoBytes(info));
    return keys.map(publicKeyFromRec);
  }

  async joinPairingSession(info: v2.PairingInfo, publicKey: v2.PublicKey): Promise<void> {
    await this.client.core.joinPairingSession(info.server, infoBytes(info), publicKeyToRec(publicKey));
  }

  /** True once the issuer moved the session on and its server's newest document lists the key. */
  pollForAuthorization(info: v2.PairingInfo, publicKey: v2.PublicKey): Promise<boolean> {
    return this.client.core.pollForAuthorization(info.server, infoBytes(info), publicKeyToRec(publicKey));
  }
}
