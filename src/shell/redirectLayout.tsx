import { Redirect } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import type { Access } from '@/state/guards';

export type ScreenLayoutProps = { route: { name: string }; children: ReactNode };

/** Names of the screens that are kept in the stack but send a visitor on, with where to. */
export function redirectsOf(entries: readonly (readonly [string, Access])[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, access] of entries) if (access.kind === 'redirect') out.set(name, access.to);
  return out;
}

/**
 * A stack's screen layout that renders a redirect in place of the screens named in `redirects`: such a
 * screen stays reachable by its path, and whoever arrives there is sent on before anything of it draws.
 */
export function redirectingScreenLayout(
  redirects: ReadonlyMap<string, string>,
  inner?: (props: ScreenLayoutProps) => ReactElement,
): ((props: ScreenLayoutProps) => ReactElement) | undefined {
  if (redirects.size === 0) return inner;
  return function RedirectingScreenLayout({ route, children }: ScreenLayoutProps) {
    const to = redirects.get(route.name);
    if (to !== undefined) return <Redirect href={to} />;
    return inner ? inner({ route, children }) : <>{children}</>;
  };
}
