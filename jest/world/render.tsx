import { act, render } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Frame({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeFixture>{children}</ThemeFixture>
    </SafeAreaProvider>
  );
}

/** Renders inside the theme and safe area, then lets the virtualised list lay itself out. */
export async function mount(ui: ReactElement) {
  const result = render(<Frame>{ui}</Frame>);
  await act(async () => {});
  return { ...result, rerender: (next: ReactElement) => result.rerender(<Frame>{next}</Frame>) };
}

const ROUTER_METRICS = { ...METRICS, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A root layout for `renderRouter`: the theme and a phone-sized safe area around a bare stack. */
export function routerRoot(Wrapper: (props: { children: ReactNode }) => ReactElement) {
  return function Root() {
    return (
      <SafeAreaProvider initialMetrics={ROUTER_METRICS}>
        <ThemeFixture>
          <Wrapper>
            <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          </Wrapper>
        </ThemeFixture>
      </SafeAreaProvider>
    );
  };
}
