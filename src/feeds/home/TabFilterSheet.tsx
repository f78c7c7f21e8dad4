/*
 * Draws a titled sheet with one radio row for each option and lets the radio group mark the chosen
 * one. It keeps no state of its own: open and selected come from the caller, and a choice goes
 * back through onChange, so the caller has to store it and pass it down again.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import type { SortOption } from '../settings/feedSettings';
import { RadioGroup } from './RadioGroup';

export type TabFilterSheetProps = {
  open: boolean;
  /**
   * Handed to both the sheet and its header. A choice does not call it.
   */
  onClose: () => void;
  title: string;
  /**
   * Drawn in this order. The value is also the row's React key, so no two options may share one; a
   * missing icon or subtitle leaves nothing in its place.
   */
  options: readonly SortOption[];
  selected: string;
  /**
   * Gets the option's value, not its label. A caller that wants the sheet gone after a choice must
   * close it here.
   */
  onChange: (value: string) => void;
  /**
   * Drawn below the options, outside the radio group.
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
