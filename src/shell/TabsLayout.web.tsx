/*
 * Lays out the web tabs as one stack without headers or animation. The session is reduced to a
 * single guard value, which becomes redirects for the guarded tabs only; the open tabs are
 * registered without any.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { guardHolds, WEB_GUARDED_TABS, WEB_OPEN_TABS, webTabAccess } from '@/state/guards';
import { useShellSession } from '@/state/session';

import { redirectingScreenLayout, redirectsOf } from './redirectLayout';

const OPTIONS = { headerShown: false, animation: 'none' } as const;

/** The web tab group: a plain stack whose signed-in tabs send a signed-out visitor to explore. */
export function TabsLayout() {
  const guard = guardHolds(useShellSession());
  // Rebuilt only when the guard flips, so the stack keeps the same layout function across other
  // renders.
  const screenLayout = useMemo(
    () => redirectingScreenLayout(redirectsOf(WEB_GUARDED_TABS.map((name) => [name, webTabAccess(guard)]))),
    [guard],
  );
  return (
    <Stack screenOptions={OPTIONS} screenLayout={screenLayout}>
      {WEB_GUARDED_TABS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
      {WEB_OPEN_TABS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
