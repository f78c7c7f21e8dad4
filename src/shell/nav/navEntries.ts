/*
 * Decides which entries the vertical navigation offers and where each one leads, from the sign-in
 * state, the platform and two feature flags. The order of the pushes is the order of the result,
 * and each call builds a new list.
 */
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Routes } from '@/state/routes';

import type { NavHref } from './flattenHref';

export type NavEntry = {
  label: string;
  icon: IconName;
  href: NavHref;
  /** The entry that carries the unread-notifications badge. */
  notifications?: true;
};

export type NavContext = {
  identityKey: string | null;
  platform: 'web' | 'native';
  roamside: boolean;
  calendarEvents: boolean;
};

/** The vertical navigation's entries, top to bottom. */
export function navEntries({ identityKey, platform, roamside, calendarEvents }: NavContext): NavEntry[] {
  // Only null means signed out; an empty key still gets the signed-in entries.
  const signedIn = identityKey !== null;
  const out: NavEntry[] = [];
  if (signedIn) out.push({ label: 'Home', icon: 'home', href: Routes.tabs.feed.index });
  out.push({
    label: 'Explore',
    icon: 'searchOutline',
    href: signedIn ? Routes.tabs.explore.index : Routes.onboarding.index,
  });
  if (roamside) out.push({ label: 'Roamside', icon: 'globe', href: Routes.tabs.roamside.index });
  if (signedIn) {
    out.push({ label: 'Notifications', icon: 'notification', href: '/notifications', notifications: true });
    out.push({
      label: 'Verifications',
      icon: 'verify',
      href: platform === 'web' ? '/verifications' : '/(tabs)/verifications',
    });
    // Nested under `signedIn`, so the flag alone shows a visitor nothing.
    if (calendarEvents) out.push({ label: 'Events', icon: 'calendar', href: Routes.tabs.calendarEvents });
    // With an empty key, "/[identityId]" would flatten to "/", which every path begins with, and
    // Profile would be marked active on every page.
    if (identityKey !== '') {
      out.push({
        label: 'Profile',
        icon: 'personOutline',
        href: { pathname: '/[identityId]', params: { identityId: identityKey } },
      });
    }
    out.push({ label: 'Settings', icon: 'settings', href: Routes.tabs.settings.index });
  }
  return out;
}
