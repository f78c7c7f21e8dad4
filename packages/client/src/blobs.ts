import { bytesToHex, type v2 } from '@selvane/protocol';

function isBlob(value: object): value is v2.Blob {
  const record = value as { mimeType?: unknown; digest?: { value?: unknown } };
  return typeof record.mimeType === 'string' && record.digest?.value instanceof Uint8Array;
}

/**
 * Every blob a content refers to, wherever its body keeps it (post media, profile images, calendar
 * images, claim media, video thumbnails), found by shape so that a new body kind is covered too.
 */
export function blobsOf(content: v2.Content): v2.Blob[] {
  const found: v2.Blob[] = [];
  const walk = (value: unknown): void => {
    if (!value || typeof value !== 'object' || value instanceof Uint8Array) return;
    if (Array.isArray(value)) {
      value.forEach(walk);
      return;
    }
    if (isBlob(value)) found.push(value);
    for (const child of Object.values(value)) walk(child);
  };
  walk(content.body);
  return found;
}

/** The file store's name of a blob: "<type>_<hex>", the form of blob addresses. */
export function blobFileName(digest: v2.ContentDigest): string {
  return `${digest.type}_${bytesToHex(digest.value)}`;
}
