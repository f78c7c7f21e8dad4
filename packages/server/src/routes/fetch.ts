/*
 * Serves two GET routes that fetch an outside address named in the request: one reads an HTML page
 * into a link preview, the other passes an image's bytes on. Both go through fetchOutside with a
 * byte limit and turn a FetchRefused into a forbidden error. Other fetch failures part ways: the
 * preview comes back empty, the image request is refused as invalid input.
 */
import { v2 } from '@selvane/protocol';

import { FOREIGN_BYTES_HEADERS, callerOf, sendMessage, type App, type ServerContext } from '../context';
import { forbidden, invalidInput, tooLarge } from '../errors';
import { FetchRefused, fetchOutside } from '../outbound';

const PAGE_BYTES = 1024 * 1024;
const IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * `&amp;` is decoded last, so that `&amp;lt;` comes out as the text `&lt;` and not as `<`.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim();
}

/**
 * `property` must be given in lower case, as only the tag's side is lowered. The first matching
 * tag with a quoted content wins; a match without one is passed over. Each quote style has its own
 * pattern, so the apostrophe in content="it's" does not end the value.
 */
function metaContent(html: string, property: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const name = /\b(?:property|name)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (name?.toLowerCase() !== property) continue;
    const content = /\bcontent\s*=\s*"([^"]*)"|\bcontent\s*=\s*'([^']*)'/i.exec(tag);
    if (content) return decodeEntities(content[1] ?? content[2] ?? '');
  }
  return undefined;
}

/** Link preview of a page: og:title, og:description, og:image, else its <title>. */
export function linkFromHtml(url: string, html: string): v2.Link | undefined {
  const title =
    metaContent(html, 'og:title') ?? decodeEntities(/<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1] ?? '');
  const description = metaContent(html, 'og:description') ?? '';
  let image = metaContent(html, 'og:image') ?? '';
  if (image) {
    // A relative image path is resolved against the page's address: `/a.png` on a page at
    // `/post/1` becomes `/a.png` on the same host. One that cannot be parsed is dropped, and the
    // title and description still make a preview.
    try {
      image = new URL(image, url).toString();
    } catch {
      image = '';
    }
  }
  if (!title && !description && !image) return undefined;
  return { url, title, description, image };
}

function targetUrl(raw: string | undefined): string {
  if (!raw) throw invalidInput('url is missing');
  return raw;
}

export function registerFetch(app: App, ctx: ServerContext): void {
  app.get('/v2/url-info', async (c) => {
    callerOf(c, ctx);
    const url = targetUrl(c.req.query('url'));
    try {
      const page = await fetchOutside(url, ctx.allowFetch, PAGE_BYTES, 'text/html');
      const isHtml = /text\/html|application\/xhtml/i.test(page.contentType);
      const info = page.status === 200 && isHtml ? linkFromHtml(url, page.body.toString('utf8')) : undefined;
      return sendMessage(c, v2.UrlInfoResponse, { info });
    } catch (error) {
      if (error instanceof FetchRefused) throw forbidden(error.message);
      // An unreachable or slow page has no preview; that is an answer, not a failure.
      return sendMessage(c, v2.UrlInfoResponse, {});
    }
  });

  app.get('/v2/image-proxy', async (c) => {
    const url = targetUrl(c.req.query('url'));
    let image;
    try {
      image = await fetchOutside(url, ctx.allowFetch, IMAGE_BYTES + 1, 'image/*');
    } catch (error) {
      if (error instanceof FetchRefused) throw forbidden(error.message);
      throw invalidInput('image could not be fetched');
    }
    if (image.truncated) throw tooLarge(`image is larger than ${IMAGE_BYTES} bytes`);
    // Parameters and case are dropped before the check: `Image/PNG; q=1` becomes `image/png`,
    // which is also the type sent back.
    const type = image.contentType.split(';')[0].trim().toLowerCase();
    if (image.status !== 200 || !type.startsWith('image/')) throw invalidInput('address is not an image');
    return c.body(new Uint8Array(image.body) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': type,
      'cache-control': 'public, max-age=86400',
      ...FOREIGN_BYTES_HEADERS,
    });
  });
}
