import type { App } from '../context';
import { invalidInput, notFound } from '../errors';
import { identiconPng } from '../png';

/** Domain → local part ("*" for the bare domain) → identity key. */
export type AliasDocuments = Map<string, Record<string, string>>;

const SIZE = /^\d{1,3}$/;
const MIN_SIZE = 16;
const MAX_SIZE = 512;
const MAX_SEED = 256;

/**
 * The domain a request for an alias document is about. Local runs reach "<domain>.localhost" (browsers
 * send every such name to this machine), so that one server can answer for many made-up domains.
 */
export function aliasDomainOf(host: string | undefined): string {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return name.endsWith('.localhost') ? name.slice(0, -'.localhost'.length) : name;
}

export function registerPeople(app: App, aliasDocuments: AliasDocuments): void {
  app.get('/.well-known/selvane.json', (c) => {
    const names = aliasDocuments.get(aliasDomainOf(c.req.header('host')));
    if (!names) throw notFound('no alias document for this domain');
    return c.json({ names });
  });

  // Fallback avatars drawn here, so a viewer's app never hands whom it looks at to another party.
  app.get('/identicon.png', (c) => {
    const seed = c.req.query('seed') ?? '';
    const sizeText = c.req.query('size') ?? '80';
    if (seed === '' || seed.length > MAX_SEED) throw invalidInput(`seed must be 1 to ${MAX_SEED} characters`);
    const size = SIZE.test(sizeText) ? Number(sizeText) : NaN;
    if (!(size >= MIN_SIZE && size <= MAX_SIZE))
      throw invalidInput(`size must be ${MIN_SIZE} to ${MAX_SIZE}`);
    return c.body(new Uint8Array(identiconPng(seed, size)) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
}
