// A screen opened at its own route, signed out, over a client with no servers.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { SIGNED_OUT_SESSION, ShellSessionProvider } from '@/state/session';

/**
 * SafeAreaProvider holds its children back until it has measurements, and none arrive from a
 * native side in Jest, so these initial ones let the screen draw at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeFixture>
        <OfflineClientFixture>
          <ShellSessionProvider value={SIGNED_OUT_SESSION}>
            <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          </ShellSessionProvider>
        </OfflineClientFixture>
      </ThemeFixture>
    </SafeAreaProvider>
  );
}

/**
 * `route` serves as both the route file's name and the address, so it is passed without a leading
 * slash: "settings/about" opens at "/settings/about".
 */
export async function openSettingsRoute(route: string, screen: ComponentType): Promise<void> {
  renderRouter({ _layout: Root, [route]: screen }, { initialUrl: `/${route}` });
  // Lets promises already settling after the first render apply their state updates inside `act`,
  // before the caller queries the screen.
  await act(async () => {});
}
