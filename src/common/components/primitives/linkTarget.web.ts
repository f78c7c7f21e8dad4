import { Link, type Href } from 'expo-router';

/** A real link target for the browser (open in a new tab, copy address); the press still navigates in-app. */
export function linkTarget(href: Href | undefined): { href?: string } {
  return href === undefined ? {} : { href: Link.resolveHref(href) };
}
