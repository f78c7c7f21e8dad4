/*
 * Draws a settings icon that opens the settings index route when pressed. The icon is small but
 * easy to hit: 20 plus 4 of padding on each side makes 28, and the hit slop of 16 on each side
 * widens the touch area to 60.
 */
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';
import { Routes } from '@/state/routes';

/** The settings button at the right of the phones' home, explore and Roamside bars. */
export function TopbarSettingsButton() {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      hitSlop={16}
      onPress={() => router.navigate(Routes.tabs.settings.index)}
      style={({ pressed }) => [
        { padding: 4, borderRadius: BorderRadius.full },
        pressed ? theme.atoms.box.primary.bg_hover : null,
      ]}
    >
      <Icon name="settings" size={20} color="primary" />
    </Pressable>
  );
}
