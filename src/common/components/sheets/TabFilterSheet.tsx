/*
 * Shows a list of options as a radio group in a sheet, with both the choice and the open state
 * owned by the caller. Picking an option only calls `onChange`; it does not close the sheet, so a
 * caller that wants that must set `open` to false itself. The header's control and the sheet's own
 * dismissal both go through `onClose`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { RadioGroup } from '../inputs/RadioGroup';
import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/IconsMap';
import { Sheet } from './Sheet';
import { SheetContent } from './SheetContent';
import { SheetHeader } from './SheetHeader';
import { Text } from '../primitives/Text';
import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';

/** One choice of the sheet. */
export type FilterOption = { value: string; label: string; icon?: IconName; subtitle?: string };

export type TabFilterSheetProps = {
  /**
   * Required, so this is always a controlled sheet and never stands for a route.
   */
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * Each `value` is also the row's React key, so values must be unique within the list. A row
   * without an icon or subtitle leaves no gap for it.
   */
  options: readonly FilterOption[];
  /**
   * Not stored here: the caller has to pass the new value back after `onChange` for the selection
   * to move.
   */
  selected: string;
  onChange: (value: string) => void;
  /**
   * Drawn below the options, inside the same padding.
   */
  children?: ReactNode;
};

/** A sheet sized to its options, one of which is chosen. */
export function TabFilterSheet({
  open,
  onClose,
  title,
  options,
  selected,
  onChange,
  children,
}: TabFilterSheetProps) {
  const { theme } = useTheme();
  // `scrollable` is turned off twice for different readers: the sheet hands its own to the native
  // surface, while the content uses its own to choose a plain view over a scroll view.
  return (
    <Sheet
      open={open}
      onClose={onClose}
      detents={['auto']}
      scrollable={false}
      header={<SheetHeader title={title} onClose={onClose} />}
    >
      <SheetContent scrollable={false}>
        <RadioGroup value={selected} onValueChange={onChange}>
          {options.map((option) => (
            <RadioGroup.Item
              key={option.value}
              value={option.value}
              accessibilityLabel={option.label}
              style={({ hovered, pressed }) => [
                a.w_full,
                a.flex_row,
                a.items_center,
                a.gap_md,
                a.py_md,
                a.px_sm,
                a.rounded_md,
                hovered || pressed ? theme.atoms.box.primary.bg_hover : null,
              ]}
            >
              {option.icon ? <Icon name={option.icon} size={24} color="primary" /> : null}
              <View style={[a.flex_1, a.min_w_0]}>
                <Text variant="title" fontWeight="regular">
                  {option.label}
                </Text>
                {option.subtitle ? (
                  <Text variant="small" color="secondary">
                    {option.subtitle}
                  </Text>
                ) : null}
              </View>
              <RadioGroup.Indicator />
            </RadioGroup.Item>
          ))}
        </RadioGroup>
        {children}
      </SheetContent>
    </Sheet>
  );
}
