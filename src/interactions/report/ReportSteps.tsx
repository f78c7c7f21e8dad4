import { Platform, Pressable, View } from 'react-native';

import { RadioGroup } from '@/common/components/inputs/RadioGroup';
import { TextArea } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import type { Theme } from '@/common/components/primitives/themes';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { Spacing } from '@/common/components/primitives/tokens';

import { useReportOptions } from '@/kit/menus';

export const BLOCK_EXPLANATION =
  'Their posts and interactions are removed from your feeds. You can unblock them in Settings.';

/** A step's field: its value, how it reports a change, and whether it takes input now. */
type StepProps<T> = { value: T; onChange: (value: T) => void; disabled: boolean };

/** The look of a row to pick or tick, lighter while the pointer is over it. */
function rowStyle(theme: Theme, hovered: boolean, disabled: boolean) {
  return [
    a.flex_row,
    a.items_center,
    a.gap_md,
    a.p_md,
    a.pl_lg,
    a.rounded_md,
    hovered && !disabled ? theme.atoms.box.secondary.bg_hover : theme.atoms.box.secondary.bg,
  ];
}

/** One choice among the categories; the value is the category's number as text, empty for none. */
export function ReportCategoryStep({ value, onChange, disabled }: StepProps<string>) {
  const { theme } = useTheme();
  const { options } = useReportOptions();
  return (
    <RadioGroup value={value} onValueChange={onChange} disabled={disabled} style={a.gap_md}>
      {options.map((option) => (
        <RadioGroup.Item
          key={option.value}
          value={String(option.value)}
          accessibilityLabel={option.label}
          style={({ hovered }) => rowStyle(theme, hovered, disabled)}
        >
          <Text fontWeight="bold" style={a.flex_1}>
            {option.label}
          </Text>
          <RadioGroup.Indicator />
        </RadioGroup.Item>
      ))}
    </RadioGroup>
  );
}

export function ReportDetailsStep({ value, onChange, disabled }: StepProps<string>) {
  return (
    <TextArea
      // On the web the sheet is already up when this step opens, so typing can start at once; a phone's
      // keyboard would cover the step's buttons before the user asked for it.
      autoFocus={Platform.OS === 'web'}
      value={value}
      onChangeText={onChange}
      disabled={disabled}
      numberOfLines={3}
      minHeight={3 * 24}
      placeholder="Please provide any additional information that you think may be helpful."
      accessibilityLabel="Additional information"
      style={a.p_md}
    />
  );
}

export function ReportBlockStep({
  checked,
  onChange,
  disabled,
}: Omit<StepProps<boolean>, 'value'> & { checked: boolean }) {
  const { theme } = useTheme();
  const hover = useWebHover();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Block user"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={[rowStyle(theme, hover.hovered, disabled), disabled ? a.faded : null]}
    >
      <View style={[a.flex_1, a.gap_xs]}>
        <Text fontWeight="bold">Block user</Text>
        <Text fontSize="sm" color="muted">
          {BLOCK_EXPLANATION}
        </Text>
      </View>
      <View
        style={[
          a.items_center,
          a.justify_center,
          {
            width: Spacing.xl,
            height: Spacing.xl,
            borderRadius: 4,
            borderWidth: 2,
            borderColor: theme.colors.outline_strong,
          },
          checked ? theme.atoms.box.accent.bg : null,
        ]}
      >
        {checked ? <Icon name="checkmarkSharp" size={14} color="light" /> : null}
      </View>
    </Pressable>
  );
}
