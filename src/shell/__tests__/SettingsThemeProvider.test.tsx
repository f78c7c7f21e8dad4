/*
 * Runs the settings-fed theme provider against a mocked key-value store and a controllable OS
 * colour scheme, and checks what it draws, what it asks of the system and what it stores. A probe
 * component records each context value it receives. The tests share the settings store and the OS
 * state, so order matters: the second test draws at once because the first has already loaded the
 * settings, and it expects the "system" preference and light scheme the first one left behind.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance, Text } from 'react-native';

import { createThemedStyles } from '@/common/components/primitives/createThemedStyles';
import { THEME_CONTEXT_ERROR, useTheme } from '@/common/components/primitives/ThemeContext';
import { ThemeOverride } from '@/common/components/primitives/ThemeProvider';
import { themes } from '@/common/components/primitives/themes';
import { useSettings } from '@/state/settings';

import { SettingsThemeProvider as ThemeProvider } from '../SettingsThemeProvider';

// The native key-value store cannot run in Jest; its published mock is held until the test opens it,
// so the provider can be watched before and after the settings load.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The promise executor runs synchronously, so this placeholder is replaced before anyone can
  // call openGate. Once resolved the gate stays open, and later reads pass straight through.
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Keeps the original getItem before it is replaced; calling mock.getItem inside the replacement
  // would recurse.
  const read = mock.getItem;
  mock.getItem = jest.fn(async (...args: unknown[]) => {
    await gate;
    return read(...args);
  });
  mock.openGate = () => open();
  return mock;
});
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

// The OS scheme, as the hook reads it, under the test's control.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // React is required here because Jest hoists mock factories above the imports, so a factory
  // cannot rely on a top-level import.
  const { useSyncExternalStore } = jest.requireActual('react');
  const os = { scheme: 'light' as string | null, listeners: new Set<() => void>() };
  const subscribe = (listener: () => void) => {
    os.listeners.add(listener);
    return () => os.listeners.delete(listener);
  };
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => os.scheme);
  }
  return { __esModule: true, os, default: useColorScheme };
});
/**
 * Fetches the very object the mocked hook reads, so changing it here changes what components see.
 */
const { os } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  os: { scheme: string | null; listeners: Set<() => void> };
};
const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;

/**
 * The scheme is set before the listeners run, because useSyncExternalStore reads the snapshot
 * again when notified. The act call flushes the resulting renders before the next assertion.
 */
function setOs(next: 'light' | 'dark' | null) {
  os.scheme = next;
  act(() => os.listeners.forEach((l) => l()));
}

const values: ReturnType<typeof useTheme>[] = [];
function Probe() {
  const value = useTheme();
  // With no dependency list the effect runs after each committed render, so the last entry is the
  // value currently on screen.
  useEffect(() => {
    values.push(value);
  });
  return <Text testID="probe">{value.theme.scheme}</Text>;
}
const seen = () => values[values.length - 1];

describe('ThemeProvider', () => {
  it('draws nothing before the settings load, then follows the stored preference and the OS', async () => {
    // Seeded before the render, so the stored preference is there when the gate lets the first
    // read through.
    (
      AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
    ).__INTERNAL_MOCK_STORAGE__['selvane:settings'] = JSON.stringify({
      state: { theme: 'dark' },
      version: 1,
    });

    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Loading: nothing drawn, no OS override yet, but the system UI already follows the OS (light).
    expect(screen.toJSON()).toBeNull();
    expect(setColorScheme).not.toHaveBeenCalled();
    expect(setBackground).toHaveBeenLastCalledWith('#FFFFFF');

    await act(async () => {
      (AsyncStorage as unknown as { openGate: () => void }).openGate();
    });
    await screen.findByTestId('probe');
    // Stored "dark" beats the light OS.
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(seen().theme).toBe(themes.dark);
    expect(seen().themePreference).toBe('dark');
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    expect(setBackground).toHaveBeenLastCalledWith('#0E1015');

    // Held to prove that the setter keeps its identity across a preference change. With "system"
    // chosen the light OS decides again, and the app's override is lifted by passing
    // "unspecified".
    const setter = seen().setThemePreference;
    await act(async () => seen().setThemePreference('system'));
    expect(useSettings.getState().theme).toBe('system');
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    expect(seen().setThemePreference).toBe(setter);

    setOs('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    // An OS that reports no scheme counts as light: the probe goes from dark back to light, and
    // the background to white.
    setOs(null);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    expect(setBackground).toHaveBeenLastCalledWith('#FFFFFF');

    // The change reached storage in the document shape a boot script reads.
    const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__['selvane:settings'];
    expect(JSON.parse(stored)).toMatchObject({ state: { theme: 'system' }, version: 1 });
  });

  it('lets ThemeOverride give a subtree the dark sheet while the rest stays light', () => {
    // Exercises style merging as well: the false entry is dropped and the later padding wins, so 1
    // and 2 give 2, while the background comes from whichever theme surrounds the component.
    const useStyles = createThemedStyles((theme, define) =>
      define({ box: [{ padding: 1 }, theme.atoms.box.primary.bg, false, { padding: 2 }] }),
    );
    const sheets: unknown[] = [];
    function Sheet({ id }: { id: string }) {
      const styles = useStyles();
      sheets.push(styles);
      const { theme, themePreference } = useTheme();
      return <Text testID={id}>{`${theme.scheme} ${themePreference} ${JSON.stringify(styles.box)}`}</Text>;
    }
    render(
      <ThemeProvider>
        <Sheet id="outer" />
        <ThemeOverride scheme="dark">
          <Sheet id="inner" />
        </ThemeOverride>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent(
      'light system {"padding":2,"backgroundColor":"#FFFFFF"}',
    );
    expect(screen.getByTestId('inner')).toHaveTextContent(
      'dark system {"padding":2,"backgroundColor":"#0E1015"}',
    );
    // The first render pushed the outer sheet at index 0 and the inner at 1, so this render's
    // outer sheet lands at index 2.
    screen.rerender(
      <ThemeProvider>
        <Sheet id="outer" />
      </ThemeProvider>,
    );
    // Same theme, same registered sheet object.
    expect(sheets[2]).toBe(sheets[0]);
  });

  it('fails outside a provider', () => {
    // React logs errors thrown while rendering; silencing the console keeps these expected
    // failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTheme())).toThrow(THEME_CONTEXT_ERROR);
    expect(() => render(<ThemeOverride scheme="dark" />)).toThrow(
      'useTheme must be used within ThemeProvider',
    );
  });
});
