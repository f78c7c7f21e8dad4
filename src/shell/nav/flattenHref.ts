/** An address as the navigation takes it: a path, or a route with its path parameters. */
export type NavHref = string | { pathname: string; params?: Record<string, string> };

// A group segment is "(name)/"; one at the very end, without its slash, is not a segment of the path.
const GROUP_SEGMENT = /\([^)]+\)\//g;

/** The concrete path of an address, or undefined for an empty one. */
export function flattenHref(href: NavHref | null | undefined): string | undefined {
  if (!href) return undefined;
  if (typeof href === 'string') return href.replace(GROUP_SEGMENT, '');
  let path = href.pathname;
  for (const [name, value] of Object.entries(href.params ?? {})) {
    // A replacer function, so that "$" in a value is taken literally.
    path = path.replace(`[${name}]`, () => value);
  }
  return path.replace(GROUP_SEGMENT, '') || undefined;
}

/**
 * Whether the entry for `flat` is the current one: the path begins with it. Signed out, the one entry
 * that leads to "/" stands for the whole app a visitor can see, and so it is current on every page.
 */
export function isNavItemActive(flat: string | undefined, pathname: string): boolean {
  if (!flat) return false;
  return pathname.startsWith(flat);
}
