import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import type { IconSource } from '@/common/components/primitives/Icon';

/** The phones' tab bar; the floating button clears it on iOS, where it floats over the content. */
export const TAB_BAR_HEIGHT = 56;

export type FabProps = {
  onPress: () => void;
  icon: IconSource;
  title?: string;
  accessibilityLabel: string;
};

/** The floating button at the bottom right of a column, a button of the ordinary size. */
export function Fab({ onPress, icon, title = '', accessibilityLabel }: FabProps) {
  return (
    <View pointerEvents="box-none" style={styles.box}>
      <Button
        variant="primary"
        size="md"
        icon={icon}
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
