import { verifySignature } from '@selvane/engine';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { CallbackFailure, type Signer } from './callbacks';
import { CoreFailure } from './failure';
import { decodeArg, encode } from './localState';

function signingKeyOf(event: v2.Event): v2.PublicKey {
  const signer = event.key?.signedBy;
  if (!signer) throw new CoreFailure('InvalidInput', 'event names no signing key');
  return signer;
}

/**
 * Signs the event bytes through the app's signer and hands out the signed event only when the
 * signature is 64 bytes and verifies with the event's own signing key.
 */
export async function signEvent(
  eventBytes: ArrayBuffer,
  signer: Signer,
  signal: AbortSignal,
): Promise<ArrayBuffer> {
  try {
    const bytes = new Uint8Array(eventBytes);
    const signingKey = signingKeyOf(decodeArg(v2.Event, bytes, 'event'));
    let signature: Uint8Array;
    try {
      signature = await signer.sign(bytes, signal);
    } catch (e) {
      if (!(e instanceof CallbackFailure)) throw e;
      throw new CoreFailure(
        'Callback',
        e.variant ? `signer failed with ${e.variant}` : `signer failed: ${e.message}`,
      );
    }
    if (signature.length !== 64) {
      throw new CoreFailure('Crypto', `signature has ${signature.length} bytes, not 64`);
    }
    if (!verifySignature(signingKey, bytes, signature)) {
      throw new CoreFailure('Crypto', "signature does not verify with the event's signing key");
    }
    return encode(v2.SignedEvent, { eventBytes: bytes, signature });
  } finally {
    signer.release();
  }
}

/** Checks the signature over the event bytes with the event's signing key; gives the event bytes. */
export function verifySignedEvent(signedEventBytes: ArrayBuffer): ArrayBuffer {
  const signed = decodeArg(v2.SignedEvent, signedEventBytes, 'signed event');
  const event = decodeArg(v2.Event, signed.eventBytes, 'event');
  if (!verifySignature(signingKeyOf(event), signed.eventBytes, signed.signature)) {
    throw new CoreFailure('Crypto', 'invalid signature');
  }
  return toArrayBuffer(signed.eventBytes);
}
