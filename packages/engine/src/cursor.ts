import { base64UrlToBytes, bytesToBase64Url } from '@selvane/protocol';

import { utf8Decode, utf8Encode } from './bytes';
import { keyIdOfRef, refOfKeyId } from './keys';

// The combined cursor the core hands out for a merged page: base64url of {"v":1,"c":{server: cursor}},
// holding only the servers that said they have a next page.

export function joinCursors(
  cursors: ReadonlyMap<string, string> | Record<string, string>,
): string | undefined {
  const entries = cursors instanceof Map ? [...cursors] : Object.entries(cursors);
  if (entries.length === 0) return undefined;
  const c: Record<string, string> = {};
  for (const [server, cursor] of entries) c[server] = cursor;
  return bytesToBase64Url(utf8Encode(JSON.stringify({ v: 1, c })));
}

/** The per-server cursors of a combined token; undefined for text that is not one. */
export function splitCursor(token: string): Map<string, string> | undefined {
  const bytes = base64UrlToBytes(token);
  if (!bytes) return undefined;
  const text = utf8Decode(bytes);
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { v, c } = parsed as { v?: unknown; c?: unknown };
  if (v !== 1 || typeof c !== 'object' || c === null || Array.isArray(c)) return undefined;
  const out = new Map<string, string>();
  for (const [server, cursor] of Object.entries(c)) {
    if (typeof cursor !== 'string') return undefined;
    out.set(server, cursor);
  }
  return out;
}

/**
 * Key refs (`eventKeyRef`) start with a field tag, a control character. A string of that shape travels
 * as hex, which reads back to the same string.
 */
const REF = /^[\x00-\x1f][\x00-\xff]*$/;

function tag(v: string | number | bigint): string | number {
  if (typeof v === 'bigint') return `b${v}`;
  if (typeof v !== 'string') return v;
  // Key refs travel as the hex ids they stand for, as everything leaving the engine does.
  return REF.test(v) ? `k${keyIdOfRef(v)}` : `s${v}`;
}

/** A server's own cursor over one sorted list: the sort values of the last item handed out. */
export function encodePageCursor(values: readonly (string | number | bigint)[]): string {
  return bytesToBase64Url(utf8Encode(JSON.stringify(values.map(tag))));
}

export function decodePageCursor(cursor: string): (string | number | bigint)[] | undefined {
  const bytes = base64UrlToBytes(cursor);
  const text = bytes && utf8Decode(bytes);
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const out: (string | number | bigint)[] = [];
  for (const v of parsed) {
    if (typeof v === 'number' && Number.isFinite(v)) out.push(v);
    else if (typeof v === 'string' && v.startsWith('s')) out.push(v.slice(1));
    else if (typeof v === 'string' && v.startsWith('k') && refOfKeyId(v.slice(1)))
      out.push(refOfKeyId(v.slice(1))!);
    else if (typeof v === 'string' && /^b-?\d+$/.test(v)) out.push(BigInt(v.slice(1)));
    else return undefined;
  }
  return out;
}
