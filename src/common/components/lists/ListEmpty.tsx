import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';

/** The centred box a list shows when it has no rows. */
export function ListEmpty({ children }: { children?: ReactNode }) {
  return (
    <View style={[a.flex_1, a.items_center, a.justify_center, a.p_lg]}>
      {typeof children === 'string' ? (
        <Text variant="body" color="muted">
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/** The spinner a list shows in place of its rows while the first page loads. */
export function ListLoading({ label }: { label: string }) {
  const { colors } = useTheme().theme;
  return (
    <View style={[a.p_lg, a.items_center]}>
      <ActivityIndicator size="small" color={colors.muted} accessibilityLabel={label} />
    </View>
  );
}

/** The spinner under a list's last row while the next page loads. */
export function ListLoadingMore() {
  const { colors } = useTheme().theme;
  return (
    <ActivityIndicator
      size="small"
      color={colors.muted}
      accessibilityLabel="Loading more"
      style={[a.self_center, a.py_lg]}
    />
  );
}
