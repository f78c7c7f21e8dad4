/*
 * Lets the holder of an identity open a short-lived pairing session that other devices look up and
 * join with their public keys. Put requires a caller and stores the session under the SHA-256 of
 * its digest bytes; the other routes find it by that hash through liveSession, which refuses
 * expired ones. The issuer signals progress by putting the session again with a higher sequence.
 * Authorization then combines that progress with the roles in the issuer's newest identity
 * document.
 */
import { MAX_SEQUENCE, keyRole, newestDocument, sha256 } from '@selvane/engine';
import { v2 } from '@selvane/protocol';

import { readMessage, requireCaller, sendMessage, type App, type ServerContext } from '../context';
import { forbidden, invalidInput, notFound, pairingExpired } from '../errors';
import type { PairingRow } from '../store';

/** A session may be opened at most this far ahead of its expiry. */
const MAX_SESSION_MS = 10 * 60 * 1000;
const MAX_CLAIMERS = 10;

/**
 * The digest goes out both decoded and as the stored bytes. The session's hash is taken over those
 * exact bytes, and encoding the decoded message again need not reproduce them.
 */
function sessionOf(row: PairingRow): v2.PairingSession {
  return {
    digest: v2.PairingSessionDigest.fromBinary(new Uint8Array(row.digest_bytes)),
    digestBytes: new Uint8Array(row.digest_bytes),
    issuerState: v2.PairingIssuerState.fromBinary(new Uint8Array(row.issuer_state)),
    expiresAt: row.expires_at,
    initialSequence: row.initial_sequence,
  };
}

/** The live session an info names: 404 when unknown, the expiry error once past its time. */
function liveSession(ctx: ServerContext, info: v2.PairingInfo | undefined): PairingRow {
  if (!info || info.digestSha256.length === 0) throw invalidInput('pairing info is missing');
  const row = ctx.store.getPairing(info.digestSha256);
  if (!row) throw notFound('no such pairing session');
  // The expiry moment itself already counts as expired. The clock is made a bigint because the
  // store reads integers as bigints.
  if (BigInt(ctx.now()) >= row.expires_at) throw pairingExpired();
  return row;
}

export function registerPairing(app: App, ctx: ServerContext): void {
  app.post('/v2/pairing/put', async (c) => {
    const caller = requireCaller(c, ctx);
    const request = await readMessage(c, v2.PutPairingSessionRequest);
    let digest: v2.PairingSessionDigest;
    try {
      digest = v2.PairingSessionDigest.fromBinary(request.digestBytes);
    } catch {
      throw invalidInput('digest bytes are not a pairing session digest');
    }
    if (digest.issuerIdentity !== caller.identity)
      throw forbidden('only the issuer can put its pairing session');
    // A request without a state counts as sequence 0. That can open a session but never update
    // one, since an update must exceed the held sequence.
    const state = request.issuerState ?? v2.PairingIssuerState.create();
    // Sequences are stored as SQLite integers, which end at 2^63 - 1.
    if (state.sequence > MAX_SEQUENCE) throw invalidInput('pairing issuer sequence is too large');
    const digestSha = sha256(request.digestBytes);
    const now = BigInt(ctx.now());
    // From this read to putPairing nothing is awaited, so no other request in this process can
    // slip in between the sequence check and the write.
    const held = ctx.store.getPairing(digestSha);
    if (held) {
      if (now >= held.expires_at) throw pairingExpired();
      const heldState = v2.PairingIssuerState.fromBinary(new Uint8Array(held.issuer_state));
      // With 5 held, 4 and 5 are refused and 6 is taken, so a repeated or late put cannot roll the
      // state back.
      if (state.sequence <= heldState.sequence)
        throw invalidInput('a pairing session update must raise the sequence');
    } else {
      if (digest.expiresAt <= now) throw pairingExpired();
      // An expiry exactly 600000 ms ahead is accepted, one at 600001 ms is not. Updates skip this
      // check because they keep the expiry of the first put.
      if (digest.expiresAt > now + BigInt(MAX_SESSION_MS))
        throw invalidInput('pairing session expires too far ahead');
    }
    ctx.store.putPairing({
      digest: Buffer.from(digestSha),
      issuer: digest.issuerIdentity,
      digest_bytes: Buffer.from(request.digestBytes),
      issuer_state: Buffer.from(v2.PairingIssuerState.toBinary(state)),
      initial_sequence: held ? held.initial_sequence : state.sequence,
      expires_at: held ? held.expires_at : digest.expiresAt,
    });
    return sendMessage(c, v2.PairingSession, sessionOf(ctx.store.getPairing(digestSha)!));
  });

  app.post('/v2/pairing/get', async (c) => {
    const info = await readMessage(c, v2.PairingInfo);
    return sendMessage(c, v2.PairingSession, sessionOf(liveSession(ctx, info)));
  });

  app.post('/v2/pairing/join', async (c) => {
    const request = await readMessage(c, v2.JoinPairingSessionRequest);
    const row = liveSession(ctx, request.info);
    const key = request.publicKey;
    if (!key || key.key.length === 0) throw invalidInput('a claimer needs a public key');
    const claimers = ctx.store.pairingClaimers(row.digest);
    // A key that has already joined is let through even when ten claimers are held, so a device
    // can repeat its join. Type and bytes must both match.
    const known = claimers.some(
      (k) => k.keyType === key.keyType && Buffer.from(k.key).equals(Buffer.from(key.key)),
    );
    if (!known && claimers.length >= MAX_CLAIMERS)
      throw invalidInput('pairing session has too many claimers');
    ctx.store.addPairingClaimer(row.digest, key, ctx.now());
    return c.body(null, 200);
  });

  app.post('/v2/pairing/claimers', async (c) => {
    const info = await readMessage(c, v2.PairingInfo);
    const row = liveSession(ctx, info);
    return sendMessage(c, v2.PairingClaimers, { publicKeys: ctx.store.pairingClaimers(row.digest) });
  });

  app.post('/v2/pairing/authorization', async (c) => {
    const request = await readMessage(c, v2.PairingAuthorizationRequest);
    const row = liveSession(ctx, request.info);
    const session = sessionOf(row);
    // The first put fixes initial_sequence: opened at 3, a session has moved only once the issuer
    // puts 4 or higher.
    const moved = (session.issuerState?.sequence ?? 0n) > row.initial_sequence;
    // The role is looked up afresh at each request, so the answer follows the issuer's current
    // document. A missing document or key gives 'none', which is not authorized.
    const newest = newestDocument(ctx.store.index, row.issuer);
    const role = newest && request.publicKey ? keyRole(newest.document, request.publicKey) : 'none';
    return sendMessage(c, v2.PairingAuthorization, {
      authorized: moved && (role === 'rotation' || role === 'signing'),
    });
  });
}
