/*
 * Draws a sheet's title bar as three slots, with the title between two sides that share the spare
 * width equally. The left side falls back to a close control or an empty box, depending on
 * platform and icon. The title takes its id from context, so that a surrounding dialog can use it
 * as its label.
 */
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/IconsMap';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { Spacing } from '../primitives/tokens';
import { TOPBAR_HEIGHT } from '../tabs/heights';
import { SheetTitleIdContext } from './sheetTitle';

export type SheetHeaderProps = {
  title?: string;
  closeIcon?: IconName;
  onClose?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  disabled?: boolean;
};

/**
 * Holds the place of a control on a side that has none.
 */
const EMPTY_SLOT = { width: 40, height: 40 };

function CloseControl({
  icon,
  onClose,
  disabled,
}: {
  icon: IconName;
  onClose?: () => void;
  disabled: boolean;
}) {
  // `hitSlop` enlarges the touch area without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      accessibilityState={{ disabled }}
      hitSlop={Spacing.lg}
      disabled={disabled}
      onPress={onClose}
      style={({ pressed }) => [a.self_start, disabled || pressed ? a.faded : null]}
    >
      <Icon name={icon} size={24} color="primary" />
    </Pressable>
  );
}

/**
 * The bar across the top of a sheet, laid out like the app's top bar without its logo. Phones close
 * sheets by swiping, so with the default close icon they show no close button at all.
 */
export function SheetHeader({
  title,
  closeIcon = 'close',
  onClose,
  left,
  right,
  disabled = false,
}: SheetHeaderProps) {
  const { theme } = useTheme();
  // The web panel names this id in `aria-labelledby`; the bar puts it on the page only when there
  // is a title.
  const titleId = useContext(SheetTitleIdContext);
  // Only null or undefined falls through to the default. On a phone `closeIcon` 'close' leaves the
  // slot empty, while any other icon shows the control; the web shows it for every icon.
  const leftContent =
    left ??
    (Platform.OS !== 'web' && closeIcon === 'close' ? (
      <View style={EMPTY_SLOT} />
    ) : (
      <CloseControl icon={closeIcon} onClose={onClose} disabled={disabled} />
    ));
  // Equal flex on both sides keeps the title centred whatever they hold. A long title is cut to
  // one line, and each side keeps at least 32.
  return (
    <View
      style={[
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.px_md,
        a.py_sm,
        a.border_b,
        { height: TOPBAR_HEIGHT },
        theme.atoms.box.primary.bg,
        theme.atoms.box.primary.border,
      ]}
    >
      <View style={[a.flex_1, a.items_start, { minWidth: 32 }]}>{leftContent}</View>
      <View style={[a.flex_shrink_1, a.items_center]}>
        {title ? (
          <Text variant="title" numberOfLines={1} nativeID={titleId}>
            {title}
          </Text>
        ) : null}
      </View>
      <View style={[a.flex_1, a.items_end, { minWidth: 32 }]}>{right ?? <View style={EMPTY_SLOT} />}</View>
    </View>
  );
}
