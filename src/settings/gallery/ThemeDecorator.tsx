import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IconButton } from '@/common/components/buttons/IconButton';
import { Context } from '@/common/components/primitives/ThemeContext';
import { themes } from '@/common/components/primitives/themes';
import { Spacing } from '@/common/components/primitives/tokens';
import type { ThemePreference } from '@/state/settings';

import { useStorySchemeStore } from './storySchemeStore';

// A story asking for "system" would tie the gallery to the device's scheme; the gallery keeps its own.
function setPreference(preference: ThemePreference) {
  if (preference !== 'system') useStorySchemeStore.getState().setScheme(preference);
}

/** The gallery's scheme as the theme of everything inside: the story and the gallery's own controls. */
export function StorySchemeProvider({ children }: { children: ReactNode }) {
  const scheme = useStorySchemeStore((s) => s.scheme);
  const value = useMemo(
    () => ({ theme: themes[scheme], themePreference: scheme, setThemePreference: setPreference }),
    [scheme],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** Draws a story in the gallery's scheme, with the switch between light and dark in the corner. */
export function ThemeDecorator({ children }: { children: ReactNode }) {
  const scheme = useStorySchemeStore((s) => s.scheme);
  const theme = themes[scheme];
  const dark = scheme === 'dark';
  return (
    <StorySchemeProvider>
      <View testID="story-canvas" style={[styles.fill, { backgroundColor: theme.colors.box.primary.bg }]}>
        <ScrollView contentContainerStyle={styles.grow}>{children}</ScrollView>
        <IconButton
          icon={dark ? 'themeLight' : 'themeDark'}
          size="sm"
          accessibilityLabel={dark ? 'Switch to light theme' : 'Switch to dark theme'}
          onPress={() => useStorySchemeStore.getState().setScheme(dark ? 'light' : 'dark')}
          style={styles.corner}
        />
      </View>
    </StorySchemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  corner: { position: 'absolute', top: Spacing.xs, right: Spacing.xs },
});
