import { GlassView } from 'expo-glass-effect';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { renderIcon, type IconSource } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { GLASS_AVAILABLE } from './glassAvailable';

/** The phones' tab bar; the floating button clears it on iOS, where it floats over the content. */
export const TAB_BAR_HEIGHT = 56;
/** The width of the glass circle. */
export const FAB_GLASS_SIZE = 56;

export type FabProps = {
  onPress: () => void;
  icon: IconSource;
  title?: string;
  accessibilityLabel: string;
};

/**
 * The floating button at the bottom right of a column: on iOS with the system's glass, a tinted glass
 * circle around the icon; elsewhere a button of the ordinary size.
 */
export function Fab({ onPress, icon, title = '', accessibilityLabel }: FabProps) {
  const { theme } = useTheme();
  return (
    <View pointerEvents="box-none" style={styles.box}>
      {GLASS_AVAILABLE ? (
        <GlassView
          testID="fab-glass"
          isInteractive
          tintColor={theme.colors.accent}
          colorScheme={theme.scheme}
          style={styles.glass}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            onPress={onPress}
            style={[a.flex_1, a.align_center, a.justify_center]}
          >
            {renderIcon(icon, { size: 32, color: 'light' })}
          </Pressable>
        </GlassView>
      ) : (
        <Button
          variant="primary"
          size="md"
          icon={icon}
          title={title || undefined}
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 16,
    bottom: 16 + (Platform.OS === 'ios' ? TAB_BAR_HEIGHT : 0),
  },
  glass: {
    width: FAB_GLASS_SIZE,
    height: FAB_GLASS_SIZE,
    borderRadius: FAB_GLASS_SIZE / 2,
  },
});
