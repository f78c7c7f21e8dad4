/*
 * Describes the Text stories: a playground, one sample per variant and one per colour role. The
 * lists come from the design system's own tables, so a new variant or role appears without an edit
 * here. The two list stories spread the live arguments into each sample and then override the one
 * prop they vary.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text, VARIANT_CONFIG, type TextVariant } from '@/common/components/primitives/Text';
import type { TextColorRole } from '@/common/components/primitives/themes';
import { Spacing, typography } from '@/common/components/primitives/tokens';

import { COLOR_ROLES, type Args, type StoryModule } from './storyTypes';

const VARIANTS = Object.keys(VARIANT_CONFIG) as TextVariant[];

/**
 * A cast with no check at run time. The argument names have to match Text's props, children
 * included, since the whole record is spread into it.
 */
const text = (args: Args) => args as Parameters<typeof Text>[0];

function Caption({ children }: { children: string }) {
  return (
    <Text variant="small" fontWeight="regular" color="muted">
      {children}
    </Text>
  );
}

/** "body - 15/20 regular": a variant's name, its size token's font size and line height, its weight. */
export function variantCaption(variant: TextVariant): string {
  // The variant's size is the name of a token, and that one name looks up both the font size and
  // the line height.
  const { size, weight } = VARIANT_CONFIG[variant];
  return `${variant} - ${typography.fontSize[size]}/${typography.lineHeight[size]} ${weight}`;
}

const padded = (story: () => ReactNode) => <View style={{ padding: Spacing.lg }}>{story()}</View>;

/**
 * Weight, font size, line height and line count have no starting value, so Text receives none of
 * them until a control sets one.
 */
export const textStories: StoryModule = {
  meta: {
    title: 'Primitives/Text',
    component: Text as never,
    args: {
      children: 'The quick brown fox jumps over the lazy dog 🦊',
      variant: 'body',
      color: 'primary',
      monospace: false,
      selectable: false,
    },
    argTypes: {
      children: { control: 'text' },
      variant: { control: 'select', options: VARIANTS },
      color: { control: 'select', options: COLOR_ROLES },
      fontWeight: { control: 'select', options: Object.keys(typography.fontWeight) },
      fontSize: { control: 'select', options: Object.keys(typography.fontSize) },
      lineHeight: { control: 'select', options: Object.keys(typography.lineHeight) },
      numberOfLines: { control: 'number' },
      monospace: { control: 'boolean' },
      selectable: { control: 'boolean' },
    },
    decorators: [padded],
    render: (args) => <Text {...text(args)} />,
  },
  stories: {
    Playground: {},
    Variants: {
      parameters: { controls: { include: ['children', 'color', 'monospace'] } },
      // The variant follows the spread and wins over the argument. The controls for weight, size
      // and line height are left out, so those stay unset and cannot contradict the figures in the
      // captions.
      render: (args) => (
        <View style={a.gap_md}>
          {VARIANTS.map((variant) => (
            <View key={variant} style={a.gap_xs}>
              <Caption>{variantCaption(variant)}</Caption>
              <Text {...text(args)} variant={variant} />
            </View>
          ))}
        </View>
      ),
    },
    Colors: {
      parameters: { controls: { include: ['children', 'variant', 'monospace'] } },
      // Here the colour is the overridden prop, so its control is missing from the list while the
      // variant can still be changed for all samples at once.
      render: (args) => (
        <View style={a.gap_md}>
          {COLOR_ROLES.map((color) => (
            <View key={color} style={a.gap_xs}>
              <Caption>{color}</Caption>
              <Text {...text(args)} color={color as TextColorRole} />
            </View>
          ))}
        </View>
      ),
    },
  },
};
