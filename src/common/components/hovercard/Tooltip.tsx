/*
 * Wraps its children as the trigger of a hover card whose content is a small themed box of text.
 * Opening, closing and placement all come from `HoverCard`; only the look, the delay and the
 * preferred position are set here.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { Spacing } from '../primitives/tokens';
import { HoverCard } from './HoverCard';

const TOOLTIP_MAX_WIDTH = 260;
const TOOLTIP_INSETS = { top: Spacing.sm, right: Spacing.sm, bottom: Spacing.sm, left: Spacing.sm };

/** A short explanation that opens over its trigger at once; the text is also the trigger's label. */
export function Tooltip({
  text,
  containerStyle,
  children,
}: {
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  // A delay of 0 makes the root open directly, without starting a timer. The card prefers the top
  // and moves below when only that side has room; the insets keep its left edge at least
  // `Spacing.sm` from the window's.
  return (
    <HoverCard openDelay={0}>
      <HoverCard.Trigger accessibilityLabel={text} style={containerStyle}>
        {children}
      </HoverCard.Trigger>
      <HoverCard.Content side="top" align="start" sideOffset={Spacing.xs} insets={TOOLTIP_INSETS}>
        <View
          style={[
            a.py_sm,
            a.px_md,
            a.rounded_md,
            a.border,
            theme.atoms.box.secondary.bg,
            theme.atoms.box.secondary.border,
            { maxWidth: TOOLTIP_MAX_WIDTH },
          ]}
        >
          <Text variant="small" color="secondary" fontWeight="semibold">
            {text}
          </Text>
        </View>
      </HoverCard.Content>
    </HoverCard>
  );
}
