import { Stack } from 'expo-router';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useMemo, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/common/components/primitives/ThemeContext';
import { guardHolds, rootGroupAccess, type ShellPlatform } from '@/state/guards';
import { useShellSession } from '@/state/session';

import { redirectingScreenLayout, redirectsOf, type ScreenLayoutProps } from './redirectLayout';
import { ROOT_SCREENS, rootScreenOptions, stackWideOptions } from './rootScreens';
import { renderScreenWithSplashHide } from './splash';

const PLATFORM: ShellPlatform = Platform.OS === 'web' ? 'web' : 'native';

export type RootStackProps = {
  hasComponentGallery: boolean;
  /** An edition's own screen layout (the extension panel's route filter), under the guards' redirects. */
  editionLayout?: (props: ScreenLayoutProps) => ReactElement;
};

/** The root stack with its guarded groups, behind the status and navigation bars that follow the theme. */
export function RootStack({ hasComponentGallery, editionLayout }: RootStackProps) {
  const { theme } = useTheme();
  const guard = guardHolds(useShellSession());
  const background = theme.colors.box.primary.bg;

  const screens = useMemo(
    () =>
      ROOT_SCREENS.map((screen) => ({
        screen,
        access: rootGroupAccess(screen.group, PLATFORM, guard, hasComponentGallery),
      })),
    [guard, hasComponentGallery],
  );
  const screenLayout = useMemo(
    () =>
      redirectingScreenLayout(
        redirectsOf(screens.map(({ screen, access }) => [screen.name, access])),
        editionLayout ?? (PLATFORM === 'native' ? renderScreenWithSplashHide : undefined),
      ),
    [screens, editionLayout],
  );
  const screenOptions = useMemo(() => stackWideOptions(PLATFORM, background), [background]);
  // Light content over a dark theme, dark over a light one; Android's navigation bar matches the status bar.
  const barStyle = theme.scheme === 'dark' ? 'light' : 'dark';

  return (
    <>
      <StatusBar style={barStyle} />
      <NavigationBar style={barStyle} />
      <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
        {screens.map(({ screen, access }) => (
          <Stack.Protected key={screen.name} guard={access.kind !== 'closed'}>
            <Stack.Screen name={screen.name} options={rootScreenOptions(screen, PLATFORM)} />
          </Stack.Protected>
        ))}
      </Stack>
    </>
  );
}
