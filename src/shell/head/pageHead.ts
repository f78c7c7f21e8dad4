/*
 * Defines what a screen supplies about itself and expands it into the full metadata that applyHead
 * writes. A screen gives a few optional fields and a path; toMetadata fills the gaps with the
 * app's name, tagline and default picture, and turns paths into full addresses. It is a pure
 * function, so equal heads give equal metadata.
 */
import { APP_NAME, APP_TAGLINE, TAVREL_APP_URL } from '@/state/constants';

import { APP_DESCRIPTION } from './text';

export type HeadImage = { url: string; width?: number; height?: number; type?: string };

/** What a screen says about itself to the browser and to link-preview crawlers. */
export type PageHead = {
  title?: string | null;
  description?: string;
  /** The page's path in the app, beginning with "/". */
  path: string;
  type?: string;
  /**
   * Null and undefined both select the default picture.
   */
  image?: HeadImage | null;
  imageAlt?: string;
  /**
   * Has an effect only together with an image of the page's own; the default picture gets the
   * large card anyway.
   */
  largeImage?: boolean;
  publishedTime?: string;
  authorPath?: string;
  noindex?: boolean;
};

type MetadataImage = HeadImage & { alt?: string };

export type PageMetadata = {
  title: string;
  description?: string;
  applicationName: string;
  alternates: { canonical: string };
  robots?: { index: false; follow: true };
  openGraph: {
    title: string;
    description?: string;
    url: string;
    siteName: string;
    type: string;
    images: MetadataImage;
    publishedTime?: string;
    authors?: string[];
  };
  twitter: {
    card: 'summary' | 'summary_large_image';
    title: string;
    description?: string;
    images: { url: string; alt?: string };
  };
};

export const DEFAULT_HEAD_IMAGE: HeadImage = {
  url: `${TAVREL_APP_URL}/tavrel-social-card.png`,
  width: 1200,
  height: 630,
  type: 'image/png',
};

export function toMetadata(head: PageHead): PageMetadata {
  // An empty title counts as none, so it gives "Tavrel - …" and not " / Tavrel".
  const ownTitle = head.title || null;
  const title = ownTitle ? `${ownTitle} / ${APP_NAME}` : `${APP_NAME} - ${APP_TAGLINE}`;
  const cardTitle = ownTitle ?? title;
  // Plain joining, with no slash added: "/explore" gives the app's address followed by "/explore".
  const canonical = `${TAVREL_APP_URL}${head.path}`;
  const ownImage = head.image ?? null;
  // The two pictures are never mixed: a page's own image without a width gets none, rather than
  // the default's 1200, which would describe another picture. Its alt text is likewise left
  // undefined when not given.
  const image: MetadataImage = ownImage
    ? { ...ownImage, alt: head.imageAlt }
    : { ...DEFAULT_HEAD_IMAGE, alt: APP_NAME };
  return {
    title,
    description: head.description,
    applicationName: APP_NAME,
    alternates: { canonical },
    ...(head.noindex ? { robots: { index: false, follow: true } as const } : null),
    openGraph: {
      title: cardTitle,
      description: head.description,
      url: canonical,
      siteName: APP_NAME,
      type: head.type ?? 'website',
      images: image,
      publishedTime: head.publishedTime,
      ...(head.authorPath ? { authors: [`${TAVREL_APP_URL}${head.authorPath}`] } : null),
    },
    twitter: {
      card: ownImage && !head.largeImage ? 'summary' : 'summary_large_image',
      title: cardTitle,
      description: head.description,
      images: { url: image.url, alt: image.alt },
    },
  };
}

/** The head of a page whose content is missing or must not be shown: a generic title, not indexed. */
export function unavailableHead(title: string, path: string): PageHead {
  return { title, description: APP_DESCRIPTION, path, noindex: true };
}
