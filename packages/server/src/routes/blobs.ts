/*
 * Stores and serves blobs addressed by the SHA-256 of their bytes. An upload needs a caller and is
 * kept only if its bytes hash to the digest in its address; reading needs no caller.
 */
import { LIMITS, sha256Hex } from '@selvane/engine';
import { ContentDigestType } from '@selvane/protocol';

import { FOREIGN_BYTES_HEADERS, readBody, requireCaller, type App, type ServerContext } from '../context';
import { invalidInput, notFound } from '../errors';

const BLOB_ID = /^(\d+)_([0-9a-f]{64})$/;
const MIME = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

export function registerBlobs(app: App, ctx: ServerContext): void {
  app.put('/blob/:id', async (c) => {
    requireCaller(c, ctx);
    const match = BLOB_ID.exec(c.req.param('id'));
    // The pattern admits any type number, so "2_" with a valid digest is refused here.
    if (!match || Number(match[1]) !== ContentDigestType.SHA256) {
      throw invalidInput('blob address must be "1_<sha-256 hex>"');
    }
    // Parameters are dropped: "text/plain; charset=utf-8" is kept as "text/plain".
    const mime = (c.req.header('content-type') ?? '').split(';')[0].trim();
    if (!MIME.test(mime)) throw invalidInput('blob needs a content type');
    const bytes = await readBody(c, LIMITS.blobBytes);
    if (sha256Hex(bytes) !== match[2]) throw invalidInput('blob bytes do not match their digest');
    const created = ctx.store.putBlob(c.req.param('id'), mime, bytes, ctx.now());
    return c.body(null, created ? 201 : 200);
  });

  app.get('/blob/:id', (c) => {
    const blob = ctx.store.getBlob(c.req.param('id'));
    if (!blob) throw notFound('no such blob');
    // Caches may keep this for a year because other bytes would have another address.
    return c.body(new Uint8Array(blob.bytes) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': blob.mime,
      'cache-control': 'public, max-age=31536000, immutable',
      ...FOREIGN_BYTES_HEADERS,
    });
  });
}
