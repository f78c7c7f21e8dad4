import { Routes } from '@/state/routes';

import { isWebUrl } from '@/common/text/webUrl';
import type { TextSegment } from '@/common/text/parseTextLinks';

// Labels of letters, digits and hyphens joined by full stops. The grammar lets an alias run on with
// "/", "?" or "#", which would steer the profile route elsewhere ("@a.b/edit" is someone's edit screen).
const DOMAIN_SHAPED = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

export function isDomainShapedAlias(alias: string): boolean {
  return DOMAIN_SHAPED.test(alias);
}

/** Where a pressed run leads: a web page (external), an app route, or nowhere (drawn as text). */
export function segmentTarget(segment: TextSegment): { href: string; external: boolean } | undefined {
  switch (segment.type) {
    case 'link':
      return isWebUrl(segment.url) ? { href: segment.url, external: true } : undefined;
    case 'hashtag':
      return { href: `${Routes.tabs.explore.search}?q=${encodeURIComponent(segment.tag)}`, external: false };
    case 'alias':
      // The route builder puts it into the path as one encoded segment as well.
      return isDomainShapedAlias(segment.alias)
        ? { href: Routes.tabs.profile(segment.alias), external: false }
        : undefined;
    case 'identity':
      return { href: Routes.tabs.profile(segment.identity), external: false };
    default:
      return undefined;
  }
}
