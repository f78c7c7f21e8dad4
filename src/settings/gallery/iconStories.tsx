/*
 * Draws every name in IconsMap as a captioned cell, with size, colour and an optional outline
 * taken from the live arguments. The list of names is exported, and the button stories offer it as
 * their icon options.
 */
import { StyleSheet, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { IconsMap, type IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import type { ColorRole } from '@/common/components/primitives/themes';
import { Spacing } from '@/common/components/primitives/tokens';

import { COLOR_ROLES, type Args, type StoryModule } from './storyTypes';

/**
 * Object.keys is typed as string[], hence the cast. An icon added to the map shows up here without
 * further edits.
 */
export const ICON_NAMES = Object.keys(IconsMap) as IconName[];

/**
 * The casts are unchecked and rest on the argTypes below. A cleared size or colour arrives as
 * undefined and is handed to Icon that way.
 */
function AllIconsGrid(args: Args) {
  const size = args.size as number;
  const color = args.color as ColorRole;
  return (
    <View style={[a.flex_row, a.flex_wrap, { gap: Spacing.md, padding: Spacing.lg }]}>
      {ICON_NAMES.map((name) => (
        <View key={name} testID={`icon-cell-${name}`} style={styles.cell}>
          <View style={args.showBounds ? styles.bounds : null}>
            <Icon name={name} size={size} color={color} />
          </View>
          <Text variant="small" fontWeight="regular" color="muted" numberOfLines={1}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const iconStories: StoryModule = {
  meta: {
    title: 'Icon',
    args: { size: 24, color: 'primary', showBounds: false },
    argTypes: {
      size: { control: 'range', min: 8, max: 64, step: 1 },
      color: { control: 'select', options: COLOR_ROLES },
      showBounds: { control: 'boolean' },
    },
    render: (args) => <AllIconsGrid {...args} />,
  },
  stories: { AllIcons: {} },
};

/**
 * The fixed cell width keeps the columns even as the size changes; longer names are cut to one
 * line.
 */
const styles = StyleSheet.create({
  cell: { width: 96, alignItems: 'center', gap: Spacing.xs },
  bounds: { borderWidth: 1, borderStyle: 'solid', borderColor: 'red' },
});
