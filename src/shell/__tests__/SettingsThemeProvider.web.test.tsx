/* eslint-disable @typescript-eslint/no-require-imports -- modules load after storage is seeded */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Appearance } from 'react-native';

import type { useTheme as UseTheme } from '@/common/components/primitives/ThemeContext';

import type { SettingsThemeProvider as Provider } from '../SettingsThemeProvider';

// On the web the key-value store is the browser's local storage: the real one of jsdom here.
describe('ThemeProvider on the web', () => {
  it('follows the stored preference and never overrides the OS appearance', async () => {
    window.localStorage.setItem('selvane:settings', JSON.stringify({ state: { theme: 'dark' }, version: 1 }));
    // react-native-web's Appearance has no override at all: an attempt would throw during the effects.
    expect('setColorScheme' in Appearance).toBe(false);
    const { SettingsThemeProvider: ThemeProvider } = require('../SettingsThemeProvider') as {
      SettingsThemeProvider: typeof Provider;
    };
    const { useTheme } = require('@/common/components/primitives/ThemeContext') as {
      useTheme: typeof UseTheme;
    };

    let setPreference: ((p: 'light') => void) | undefined;
    function Probe() {
      const { theme, setThemePreference } = useTheme();
      setPreference = setThemePreference;
      return <span data-testid="probe">{theme.scheme}</span>;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('dark'), { timeout: 5000 });
    await act(async () => setPreference?.('light'));
    expect(screen.getByTestId('probe').textContent).toBe('light');
    await waitFor(() =>
      expect(JSON.parse(window.localStorage.getItem('selvane:settings') ?? '{}')).toMatchObject({
        state: { theme: 'light' },
        version: 1,
      }),
    );
  });
});
