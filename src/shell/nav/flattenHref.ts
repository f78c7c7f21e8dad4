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
 * Whether the entry for `flat` is the current one. "/" is a prefix of every path, so the entry that
 * leads there is current only on "/" itself.
 */
export function isNavItemActive(flat: string | undefined, pathname: string): boolean {
  if (!flat) return false;
  if (flat === '/') return pathname === '/';
  return pathname.startsWith(flat);
}
