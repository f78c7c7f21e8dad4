/*
 * Turns a page's head description into the document title and the tags in the document's head.
 * ROWS pairs each tag's identifying attribute with a function that reads its value from the
 * metadata, and applyHead walks that table once per call, looking up the existing element for each
 * row. The document itself is the only state between calls, so the tags one page leaves behind are
 * what the next call updates or removes. Elements that match no row are not touched.
 */
import { toMetadata, type PageHead, type PageMetadata } from './pageHead';

type Row = {
  tag: 'meta' | 'link';
  key: 'name' | 'property' | 'rel';
  keyValue: string;
  value: (m: PageMetadata) => string | number | undefined;
  /** Image rows are left alone unless the metadata's image object has an address. */
  image?: 'openGraph' | 'twitter';
};

/**
 * Adding a tag takes only a new row here. A row whose function gives undefined has its element
 * removed, which is how a value from the previous page disappears.
 */
const ROWS: readonly Row[] = [
  { tag: 'meta', key: 'name', keyValue: 'description', value: (m) => m.description },
  { tag: 'meta', key: 'name', keyValue: 'robots', value: (m) => (m.robots ? 'noindex, follow' : undefined) },
  { tag: 'link', key: 'rel', keyValue: 'canonical', value: (m) => m.alternates.canonical },
  { tag: 'meta', key: 'property', keyValue: 'og:title', value: (m) => m.openGraph.title },
  { tag: 'meta', key: 'property', keyValue: 'og:description', value: (m) => m.openGraph.description },
  { tag: 'meta', key: 'property', keyValue: 'og:url', value: (m) => m.openGraph.url },
  { tag: 'meta', key: 'property', keyValue: 'og:type', value: (m) => m.openGraph.type },
  {
    tag: 'meta',
    key: 'property',
    keyValue: 'article:published_time',
    value: (m) => m.openGraph.publishedTime,
  },
  { tag: 'meta', key: 'property', keyValue: 'article:author', value: (m) => m.openGraph.authors?.[0] },
  {
    tag: 'meta',
    key: 'property',
    keyValue: 'og:image',
    value: (m) => m.openGraph.images.url,
    image: 'openGraph',
  },
  {
    tag: 'meta',
    key: 'property',
    keyValue: 'og:image:alt',
    value: (m) => m.openGraph.images.alt,
    image: 'openGraph',
  },
  {
    tag: 'meta',
    key: 'property',
    keyValue: 'og:image:width',
    value: (m) => m.openGraph.images.width,
    image: 'openGraph',
  },
  {
    tag: 'meta',
    key: 'property',
    keyValue: 'og:image:height',
    value: (m) => m.openGraph.images.height,
    image: 'openGraph',
  },
  {
    tag: 'meta',
    key: 'property',
    keyValue: 'og:image:type',
    value: (m) => m.openGraph.images.type,
    image: 'openGraph',
  },
  { tag: 'meta', key: 'name', keyValue: 'twitter:card', value: (m) => m.twitter.card },
  { tag: 'meta', key: 'name', keyValue: 'twitter:title', value: (m) => m.twitter.title },
  { tag: 'meta', key: 'name', keyValue: 'twitter:description', value: (m) => m.twitter.description },
  {
    tag: 'meta',
    key: 'name',
    keyValue: 'twitter:image',
    value: (m) => m.twitter.images.url,
    image: 'twitter',
  },
  {
    tag: 'meta',
    key: 'name',
    keyValue: 'twitter:image:alt',
    value: (m) => m.twitter.images.alt,
    image: 'twitter',
  },
];

/**
 * Gives the first match only, or undefined when the row has no element yet.
 */
function find(head: HTMLHeadElement, row: Row): Element | undefined {
  // Matched by attribute value, not by a selector built from it.
  return Array.from(head.getElementsByTagName(row.tag)).find(
    (el) => el.getAttribute(row.key) === row.keyValue,
  );
}

/** Writes the page's title and head tags at once: each row is created, updated or removed. */
export function applyHead(pageHead: PageHead): void {
  const metadata = toMetadata(pageHead);
  document.title = metadata.title;
  const head = document.head;
  for (const row of ROWS) {
    // Skipping is not the same as removing: without an image address, the image tags already in
    // the head stay as they are.
    if (row.image && !metadata[row.image].images?.url) continue;
    const raw = row.value(metadata);
    // The test is for a missing value, not a falsy one, so the number 0 becomes "0" and is
    // written, while an empty string counts as no value.
    const value = raw === undefined || raw === null ? '' : String(raw);
    let element = find(head, row);
    if (!value) {
      element?.remove();
      continue;
    }
    if (!element) {
      element = document.createElement(row.tag);
      element.setAttribute(row.key, row.keyValue);
      head.appendChild(element);
    }
    // Links carry their value in href and meta tags in content; new and existing elements both end
    // here.
    element.setAttribute(row.tag === 'link' ? 'href' : 'content', value);
  }
}
