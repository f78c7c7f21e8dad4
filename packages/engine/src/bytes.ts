/** A Uint8Array view of either byte form the boundary hands over (no copy for a Uint8Array). */
export function asU8(bytes: Uint8Array | ArrayBuffer): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
}

/** A fresh Uint8Array holding exactly these bytes, never a window onto a larger buffer. */
export function copyBytes(bytes: Uint8Array | ArrayBuffer): Uint8Array {
  return new Uint8Array(asU8(bytes));
}

/**
 * Byte strings copied side by side into shared blocks, as the events of one answer or push lie in
 * it: a buffer of its own for each of many held events costs a buffer object each, for good.
 */
export class ByteBlocks {
  private static readonly SIZE = 256 * 1024;
  private block = new Uint8Array(0);
  private at = 0;

  copy(bytes: Uint8Array | ArrayBuffer): Uint8Array {
    const from = asU8(bytes);
    const out = this.reserve(from.length);
    out.set(from);
    return out;
  }

  private reserve(length: number): Uint8Array {
    if (length > ByteBlocks.SIZE / 4) return new Uint8Array(length);
    if (this.at + length > this.block.length) {
      this.block = new Uint8Array(ByteBlocks.SIZE);
      this.at = 0;
    }
    const out = this.block.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** UTF-8 decoding that refuses invalid sequences instead of inventing replacement characters. */
export function utf8Decode(bytes: Uint8Array): string | undefined {
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Reads a byte stream to its end unless it passes `limit` bytes: then it is cancelled and the answer
 * is undefined, so a sender cannot make the reader hold more than the limit. Once `signal` aborts, the
 * stream is cancelled and the read rejects with the signal's reason, so a sender cannot make it wait
 * for good either.
 */
export async function readAtMost(
  stream: ReadableStream<Uint8Array>,
  limit: number,
  signal?: AbortSignal,
): Promise<Uint8Array | undefined> {
  const reader = stream.getReader();
  const stop = () => void reader.cancel(signal?.reason).catch(() => {});
  if (signal?.aborted) stop();
  else signal?.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal?.aborted) throw signal.reason;
      if (done) break;
      total += value.length;
      if (total > limit) {
        await reader.cancel().catch(() => {});
        return undefined;
      }
      chunks.push(value);
    }
  } finally {
    signal?.removeEventListener('abort', stop);
  }
  return chunks.length === 1 ? chunks[0] : concatBytes(...chunks);
}
