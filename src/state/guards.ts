import { Routes, type AppRoute } from './routes';

export type ShellPlatform = 'web' | 'native';

/**
 * Open while the client starts (so nothing redirects before the app knows who is signed in), and
 * afterwards exactly when an identity is signed in.
 */
export function guardHolds(state: {
  isLoading: boolean;
  isReady: boolean;
  currentIdentity: unknown;
}): boolean {
  return state.isLoading || !state.isReady || state.currentIdentity != null;
}

export type RootGroup = 'tabs' | 'private' | 'claimLink' | 'componentGallery';

/** How a screen stands: shown, taken out of the stack, or kept and sent on to another path. */
export type Access = { kind: 'open' } | { kind: 'closed' } | { kind: 'redirect'; to: AppRoute };

const OPEN: Access = { kind: 'open' };
const CLOSED: Access = { kind: 'closed' };
const TO_EXPLORE: Access = { kind: 'redirect', to: Routes.tabs.explore.index };

export function rootGroupAccess(
  group: RootGroup | null,
  platform: ShellPlatform,
  guard: boolean,
  hasComponentGallery: boolean,
): Access {
  switch (group) {
    case null:
      return OPEN;
    case 'componentGallery':
      return hasComponentGallery ? OPEN : CLOSED;
    case 'private':
      if (guard) return OPEN;
      return platform === 'web' ? TO_EXPLORE : CLOSED;
    case 'tabs':
    case 'claimLink':
      return platform === 'web' || guard ? OPEN : CLOSED;
  }
}

/** The web tab stack: its signed-in tabs send a signed-out visitor to explore. */
export const WEB_GUARDED_TABS = ['feed', 'notifications', 'verifications', 'profile', 'claims'] as const;
export const WEB_OPEN_TABS = ['explore', 'roamside', 'search'] as const;

export function webTabAccess(guard: boolean): Access {
  return guard ? OPEN : TO_EXPLORE;
}
