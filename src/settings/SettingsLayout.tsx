/*
 * Registers the settings routes on a single stack from a table of name and options pairs, with the
 * navigator's own header off for the whole stack.
 */
import { Stack } from 'expo-router';

import { SHEET_ROUTE_OPTIONS } from '@/shell/rootScreens';

/**
 * Adds nothing, so a screen listed with it keeps just the options set on the stack.
 */
const CARD = {} as const;

// Every screen draws its own bar or header; the sheets draw their sheet over the screen beneath.
const SCREENS: readonly [name: string, options: object][] = [
  ['index', CARD],
  ['identity', SHEET_ROUTE_OPTIONS],
  ['pair-identity', CARD],
  ['create-backup', CARD],
  ['check-backup', CARD],
  ['delete-identity', CARD],
  ['servers', CARD],
  ['sync-events', CARD],
  ['moderation-settings', SHEET_ROUTE_OPTIONS],
  ['blocked-users', SHEET_ROUTE_OPTIONS],
  ['legal-notices', CARD],
  ['feedback', CARD],
  ['logs', CARD],
  ['feature-flags', CARD],
];

const OPTIONS = { headerShown: false } as const;

export function SettingsLayout() {
  return (
    <Stack screenOptions={OPTIONS}>
      {SCREENS.map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
