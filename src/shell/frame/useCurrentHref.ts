import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';

type Params = Record<string, string | string[] | undefined>;

const DYNAMIC_SEGMENT = /^\[(?:\.\.\.)?(.+)\]$/;

/**
 * The path and its query without the route's own path parameters (a "[name]" or "[...name]" segment):
 * those are already in the path. Parameters without a value are left out; a list gives one pair per value.
 */
export function currentHref(pathname: string, params: Params, segments: readonly string[]): string {
  const pathParams = new Set<string>();
  for (const segment of segments) {
    const match = DYNAMIC_SEGMENT.exec(segment);
    if (match) pathParams.add(match[1]);
  }
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (pathParams.has(name)) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== '') query.append(name, item);
    }
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/** The address sign-up returns to. */
export function useCurrentHref(): string {
  return currentHref(usePathname(), useGlobalSearchParams() as Params, useSegments());
}
