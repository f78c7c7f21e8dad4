/*
 * Shows a list of a thousand numbered rows under a header of fixed height, both coloured from the
 * theme.
 */
import { View } from 'react-native';

import { List } from '../lists/List';
import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '../tabs/heights';

/**
 * Built once at module load, so the list gets the same array on every render. The texts are all
 * different, which lets each row serve as its own key.
 */
const ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);

/**
 * Its height has to stay equal to the `initialHeaderHeight` that `ListDemo` passes to the list.
 */
function DemoHeader() {
  const { theme } = useTheme();
  return (
    <View
      testID="showcase-header"
      style={[
        a.justify_center,
        a.px_lg,
        a.border_b,
        { height: TOPBAR_HEIGHT },
        theme.atoms.box.primary.bg,
        theme.atoms.box.primary.border,
      ]}
    >
      <Text variant="title">A thousand rows</Text>
    </View>
  );
}

export function ListDemo() {
  const { theme } = useTheme();
  return (
    <List
      data={ROWS}
      keyExtractor={(row) => row}
      HeaderComponent={DemoHeader}
      initialHeaderHeight={TOPBAR_HEIGHT}
      renderItem={({ item }) => (
        <View style={[a.px_lg, a.py_md, a.border_b, theme.atoms.box.primary.border]}>
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}
