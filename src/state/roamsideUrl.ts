// A web page address travels inside a route as path segments. The router decodes route parameters twice
// on the way to a screen, so every "%" is doubled before the URI-component encoding; readers of raw path
// text decode twice themselves.

export const ROAMSIDE_HTTP_MARKER = 'http:';
export const ROAMSIDE_EMPTY_PIECE = ' ';

const ADDRESS = /^(http|https):\/\/([^/?#]*)([\s\S]*)$/;

function escapeSegment(segment: string): string {
  return encodeURIComponent(segment.replace(/%/g, '%25'));
}

/** The route form of a page address: its authority (with the http marker) and its rest cut at "/". */
export function encodeRoamsideUrl(address: string): string {
  const match = ADDRESS.exec(address);
  const scheme = match ? match[1] : 'https';
  const authority = match ? match[2] : address;
  const rest = match ? match[3] : '';
  const first = escapeSegment((scheme === 'http' ? ROAMSIDE_HTTP_MARKER : '') + authority);
  const remainder = rest.startsWith('/') ? rest.slice(1) : rest;
  if (remainder === '') return first;
  const pieces = remainder
    .split('/')
    .map((piece) => escapeSegment(piece === '' ? ROAMSIDE_EMPTY_PIECE : piece));
  return `${first}/${pieces.join('/')}`;
}

/** Raw segment text decoded twice; nothing when an escape is malformed. */
export function decodeRoamsideSegment(raw: string): string | undefined {
  try {
    return decodeURIComponent(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
}

/** The page address named by decoded route segments. */
export function roamsideUrlFromSegments(
  first: string | undefined | null,
  rest?: string | readonly string[] | null,
): string | undefined {
  if (!first) return undefined;
  const base = first.startsWith(ROAMSIDE_HTTP_MARKER)
    ? `http://${first.slice(ROAMSIDE_HTTP_MARKER.length)}`
    : `https://${first}`;
  const pieces = rest == null ? [] : typeof rest === 'string' ? rest.split('/') : rest;
  return `${base}/${pieces.map((piece) => (piece === ROAMSIDE_EMPTY_PIECE ? '' : piece)).join('/')}`;
}

/** A normalised page address from what a user typed, or nothing when it is no usable web address. */
export function parseRoamsideUrl(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return undefined;
  const withScheme = /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (!url.hostname.includes('.') && url.hostname !== 'localhost') return undefined;
  url.hash = '';
  return url.href;
}

// Link cards show this site without its "www." label, matching the thumbnails the link-preview
// fallback recognises for it.
const SHORTENED_WWW_HOST = 'www.youtube.com';

/** The host name shown on link cards, or nothing when the address does not parse. */
export function urlHost(address: string): string | undefined {
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return undefined;
  }
  return hostname === SHORTENED_WWW_HOST ? hostname.slice('www.'.length) : hostname;
}
