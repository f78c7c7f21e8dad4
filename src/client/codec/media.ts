import { v2 } from '@selvane/protocol';

type ApplicationLike = Pick<v2.Application, 'id' | 'name' | 'url'>;

const OWN_APPLICATION_PREFIX = 'org.zarvo.selvane';
const TROVELLA_APPLICATION_PREFIX = 'com.zarvo.ferrowind';

/** Posts of the maker's video app Trovella show one attributed link and no previews. */
export function isTrovella(application: ApplicationLike | null | undefined): boolean {
  return !!application && application.id.startsWith(TROVELLA_APPLICATION_PREFIX);
}

export type ThirdPartyApplication = { name: string; url: string | undefined };

/** The application to name on a post card, or undefined for the app's own and for none. */
export function thirdPartyApplication(
  application: ApplicationLike | null | undefined,
): ThirdPartyApplication | undefined {
  if (!application || application.id.startsWith(OWN_APPLICATION_PREFIX)) return undefined;
  return {
    name: application.name || application.id,
    // Only web addresses: the card opens it, and any other scheme could launch something else.
    url: /^https?:\/\//i.test(application.url) ? application.url : undefined,
  };
}

export type PostLinks = { links: v2.Link[]; attributedLink: v2.Link | undefined };

export function postLinks(content: v2.Post, application: ApplicationLike | null | undefined): PostLinks {
  let attributedLink: v2.Link | undefined;
  for (const entry of content.attributedTo) {
    if (entry.to.oneofKind === 'link') {
      attributedLink = entry.to.link;
      break;
    }
  }
  if (!isTrovella(application)) return { links: content.links, attributedLink };
  const attributedUrl = attributedLink?.url;
  const richer =
    attributedLink !== undefined
      ? content.links.find((link) => link.url === attributedUrl)
      : content.links[0];
  return { links: [], attributedLink: richer ?? attributedLink };
}

export type PostMedia = { images: v2.ImageSet[]; videos: (v2.Video | undefined)[] };

/** The media list wins over the older `images` list; `videos[i]` belongs to `images[i]`. */
export function postMedia(content: v2.Post): PostMedia {
  if (content.media.length === 0) return { images: content.images, videos: [] };
  const images: v2.ImageSet[] = [];
  const videos: (v2.Video | undefined)[] = [];
  for (const item of content.media) {
    const media = item.media;
    switch (media.oneofKind) {
      case 'imageSet':
        images.push(media.imageSet);
        videos.push(undefined);
        break;
      case 'animatedImageSet': {
        const frames = media.animatedImageSet.images;
        const stills: v2.Image[] = [];
        for (const frame of frames) if (frame.image) stills.push(frame.image);
        images.push(v2.ImageSet.create({ images: stills }));
        videos.push(frames.find((frame) => frame.transcoded)?.transcoded);
        break;
      }
      case 'videoSet': {
        const first = media.videoSet.videos[0];
        images.push(first?.thumbnails ?? v2.ImageSet.create());
        videos.push(first);
        break;
      }
      default:
        break;
    }
  }
  return { images, videos };
}

/** The narrowest variant at least as wide as wanted, else the widest; null for no variants. */
export function pickImageVariant(set: v2.ImageSet | null | undefined, width: number): v2.Image | null {
  if (!set || set.images.length === 0) return null;
  const sorted = [...set.images].sort((a, b) => a.width - b.width);
  return sorted.find((image) => image.width >= width) ?? sorted[sorted.length - 1];
}
