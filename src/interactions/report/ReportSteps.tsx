import { Pressable, View } from 'react-native';

import { TextArea } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { Spacing } from '@/common/components/primitives/tokens';

import { useReportOptions } from './reportOptions';

export const BLOCK_EXPLANATION =
  'Their posts and interactions are removed from your feeds. You can unblock them in Settings.';

/** A step's field: its value, how it reports a change, and whether it takes input now. */
type StepProps<T> = { value: T; onChange: (value: T) => void; disabled: boolean };

function useRowStyle(disabled: boolean) {
  const { theme } = useTheme();
  const hover = useWebHover();
  const style = [
    a.flex_row,
    a.items_center,
    a.gap_md,
    a.p_md,
    a.pl_lg,
    a.rounded_md,
    hover.hovered && !disabled ? theme.atoms.box.secondary.bg_hover : theme.atoms.box.secondary.bg,
    disabled ? a.faded : null,
  ];
  return { hover, style };
}

function CategoryRow({
  label,
  checked,
  disabled,
  onPress,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const { hover, style } = useRowStyle(disabled);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={style}
    >
      <Text fontWeight="bold" style={a.flex_1}>
        {label}
      </Text>
      <View
        style={[
          a.rounded_full,
          a.items_center,
          a.justify_center,
          {
            width: 20,
            height: 20,
            borderWidth: 2,
            borderColor: checked ? theme.colors.accent : theme.colors.outline_strong,
          },
        ]}
      >
        {checked ? (
          <View style={[a.rounded_full, { width: 10, height: 10, backgroundColor: theme.colors.accent }]} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** One choice among the categories; the value is the category's number as text, empty for none. */
export function ReportCategoryStep({ value, onChange, disabled }: StepProps<string>) {
  const { options } = useReportOptions();
  return (
    <View accessibilityRole="radiogroup" style={a.gap_md}>
      {options.map((option) => (
        <CategoryRow
          key={option.value}
          label={option.label}
          checked={value === String(option.value)}
          disabled={disabled}
          onPress={() => onChange(String(option.value))}
        />
      ))}
    </View>
  );
}

export function ReportDetailsStep({ value, onChange, disabled }: StepProps<string>) {
  return (
    <TextArea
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
  const { hover, style } = useRowStyle(disabled);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Block user"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={style}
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
