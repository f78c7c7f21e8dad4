import { render } from '@testing-library/react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import type { ColorScheme } from '@/common/components/primitives/themes';
import { SIGNED_OUT_SESSION, ShellSessionProvider } from '@/state/session';

import { RootStack } from '../RootStack';

// The system bars are native; what the app asks of them is what matters here.
const asked: Record<string, string[]> = { status: [], navigation: [] };
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => (asked.status.push(style), null),
}));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: ({ style }: { style: string }) => (asked.navigation.push(style), null),
}));
// The screens beneath the bars are not what this test is about.
jest.mock('expo-router', () => {
  const none = () => null;
  return { Stack: Object.assign(none, { Screen: none, Protected: none }) };
});

it.each([
  ['dark', 'light'],
  ['light', 'dark'],
] as const)('gives both system bars of a %s theme %s content', (scheme: ColorScheme, style) => {
  asked.status = [];
  asked.navigation = [];
  render(
    <ThemeFixture scheme={scheme}>
      <ShellSessionProvider value={SIGNED_OUT_SESSION}>
        <RootStack hasComponentGallery={false} />
      </ShellSessionProvider>
    </ThemeFixture>,
  );
  expect(asked.status.at(-1)).toBe(style);
  expect(asked.navigation.at(-1)).toBe(style);
});
