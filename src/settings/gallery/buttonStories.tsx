/*
 * Describes the Button stories: a playground, a grid of variants and sizes, a test of long titles
 * in a narrow box, and a row for comparing heights. The module's render spreads the live arguments
 * into one Button, and the other stories replace it with layouts that fix some props themselves.
 * Those stories narrow their list of controls to the arguments that still have an effect. Small
 * components supply captions and frames, reading the theme by hook where they need it.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button, type ButtonSize, type ButtonVariant } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';

import { ICON_NAMES } from './iconStories';
import type { Args, StoryModule } from './storyTypes';

const VARIANTS: readonly ButtonVariant[] = ['primary', 'secondary', 'tertiary', 'destructive'];
/**
 * Each size comes with the title its button shows in the variants grid; the size control uses just
 * the first item of each pair.
 */
const SIZES: readonly [ButtonSize, string][] = [
  ['sm', 'Small'],
  ['md', 'Medium'],
  ['lg', 'Large'],
];

/**
 * Everything is optional because a control can unset its argument by sending undefined.
 */
type ButtonArgs = {
  title?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  disabled?: boolean;
  fullWidth?: boolean;
  onPress?: () => void;
};

/**
 * A cast for the type checker with no check at run time; the argTypes below have to keep the
 * values in line with ButtonArgs.
 */
const button = (args: Args) => args as ButtonArgs;

function Caption({ children }: { children: string }) {
  return (
    <Text variant="small" fontWeight="regular" color="muted">
      {children}
    </Text>
  );
}

/**
 * The fixed width of 200 gives the button a visible edge to be measured against. There is no
 * horizontal padding, so a full-width button can reach the border.
 */
export function NarrowContainer({ label, children }: { label: string; children: ReactNode }) {
  const { atoms } = useTheme().theme;
  return (
    <View style={a.gap_xs}>
      <Caption>{label}</Caption>
      <View style={[a.border, atoms.box.primary.border, { width: 200, paddingVertical: Spacing.md }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * Draws one title in four boxes, with and without an icon, at natural and full width. The icon
 * argument has no starting value, so "add" stands in until one is picked.
 */
function OverflowRow({ args, title, name }: { args: ButtonArgs; title: string; name: string }) {
  const icon = args.icon ?? 'add';
  const cases: [string, IconName | undefined, boolean][] = [
    [`${name}, no icon`, undefined, false],
    [`${name}, with icon`, icon, false],
    [`${name}, no icon, full width`, undefined, true],
    [`${name}, with icon, full width`, icon, true],
  ];
  // The case's own props follow the spread and therefore win: the boxes captioned "no icon" stay
  // without one even when the icon control is set.
  return (
    <View style={[a.flex_row, a.flex_wrap, a.gap_md]}>
      {cases.map(([label, caseIcon, fullWidth]) => (
        <NarrowContainer key={label} label={label}>
          <Button {...args} title={title} icon={caseIcon} fullWidth={fullWidth} />
        </NarrowContainer>
      ))}
    </View>
  );
}

const padded = (story: () => ReactNode) => <View style={{ padding: Spacing.lg }}>{story()}</View>;

export const buttonStories: StoryModule = {
  meta: {
    title: 'Primitives/Button',
    component: Button as never,
    args: { title: 'Button', variant: 'primary', size: 'md', disabled: false, fullWidth: false },
    argTypes: {
      title: { control: 'text' },
      variant: { control: 'select', options: VARIANTS },
      size: { control: 'select', options: SIZES.map(([size]) => size) },
      icon: { control: 'select', options: ICON_NAMES },
      disabled: { control: 'boolean' },
      fullWidth: { control: 'boolean' },
      onPress: { action: 'onPress' },
    },
    decorators: [padded],
    render: (args) => <Button {...button(args)} />,
  },
  stories: {
    Playground: {},
    AllVariants: {
      parameters: { controls: { include: ['icon', 'disabled', 'onPress'] } },
      // Variant, size and title are set after the spread, so those arguments have no effect here
      // and their controls are left out.
      render: (args) => (
        <View style={a.gap_lg}>
          {VARIANTS.map((variant) => (
            <View key={variant} style={a.gap_xs}>
              <Caption>{variant}</Caption>
              <View style={[a.flex_row, a.flex_wrap, a.gap_sm]}>
                {SIZES.map(([size, title]) => (
                  <Button key={size} {...button(args)} variant={variant} size={size} title={title} />
                ))}
              </View>
            </View>
          ))}
        </View>
      ),
    },
    Overflow: {
      args: { title: 'A title too long for the box' },
      parameters: { controls: { include: ['title', 'variant', 'size', 'icon', 'disabled', 'onPress'] } },
      // The title control reaches the second row alone; the first keeps "Short" for comparison.
      render: (args) => (
        <View style={a.gap_lg}>
          <OverflowRow args={button(args)} title="Short" name="Short" />
          <OverflowRow args={button(args)} title={button(args).title ?? ''} name="Long" />
        </View>
      ),
    },
    IconHeights: {
      parameters: { controls: { include: ['variant', 'size', 'disabled', 'onPress'] } },
      // Just these four arguments are passed on, so the module's starting title and fullWidth
      // cannot leak into a row that sets title and icon per button.
      render: (args) => {
        const { variant, size, disabled, onPress } = button(args);
        const rest = { variant, size, disabled, onPress };
        return (
          <IconHeightsRow>
            <Button {...rest} title="no icon" />
            <Button {...rest} icon="personAdd" title="personAdd" />
            <Button {...rest} icon="add" title="add" />
            <Button {...rest} icon="personAdd" title="" />
            <Button {...rest} icon="add" title="" />
          </IconHeightsRow>
        );
      },
    },
  },
};

/**
 * Aligning items to the start replaces the default stretch, which would make the buttons in a line
 * equally tall and hide the differences the row is there to show.
 */
function IconHeightsRow({ children }: { children: ReactNode }) {
  const { atoms } = useTheme().theme;
  return (
    <View style={[a.flex_row, a.flex_wrap, a.items_start, a.gap_sm, a.border, atoms.box.primary.border]}>
      {children}
    </View>
  );
}
