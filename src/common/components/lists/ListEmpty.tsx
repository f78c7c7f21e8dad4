import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';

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
