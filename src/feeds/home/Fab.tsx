import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { renderIcon, type IconSource } from '@/common/components/primitives/Icon';

/** The phones' tab bar; the floating button clears it on iOS, where it floats over the content. */
export const TAB_BAR_HEIGHT = 56;

export type FabProps = {
  onPress: () => void;
  icon: IconSource;
  title?: string;
  accessibilityLabel: string;
};

const FAB_ICON_SIZE = 32;

/** The floating button at the bottom right of a column; its icon is drawn larger than a button's. */
export function Fab({ onPress, icon, title = '', accessibilityLabel }: FabProps) {
  return (
    <View pointerEvents="box-none" style={styles.box}>
      <Button
        variant="primary"
        size="lg"
        icon={(props) => renderIcon(icon, { ...props, size: FAB_ICON_SIZE })}
        title={title || undefined}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 16,
    bottom: 16 + (Platform.OS === 'ios' ? TAB_BAR_HEIGHT : 0),
  },
});
