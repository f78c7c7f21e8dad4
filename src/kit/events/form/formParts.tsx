import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

export function FieldLabel({ children }: { children: string }) {
  return (
    <Text fontSize="sm" fontWeight="semibold" color="secondary">
      {children}
    </Text>
  );
}

/** A labelled block of the form: the label above its control. */
export function Field({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[a.gap_xs, style]}>
      <FieldLabel>{label}</FieldLabel>
      {children}
    </View>
  );
}

export function SwitchRow({
  label,
  value,
  onChange,
  disabled,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <View style={[a.flex_row, a.items_center, a.justify_between, a.gap_md]}>
      <Text style={a.flex_1}>{label}</Text>
      <Switch value={value} onValueChange={onChange} disabled={disabled} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Suggestions under a field. On the web they float over what follows, as wide as the field; elsewhere
 * they take their room in the flow.
 */
export function SuggestionList({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const ref = useRef<View>(null);
  // A press on a row would first take the focus from the field, and the field hides its list once it
  // has lost focus; on the web the focus stays in the field, so a slow click still lands on its row.
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const keepFocus = (event: Event) => event.preventDefault();
    node.addEventListener('mousedown', keepFocus);
    return () => node.removeEventListener('mousedown', keepFocus);
  }, []);
  return (
    <View
      ref={ref}
      style={[
        a.border,
        a.rounded_md,
        a.overflow_hidden,
        a.mt_xs,
        theme.atoms.outline,
        theme.atoms.box.secondary.bg,
        Platform.OS === 'web' ? [a.absolute, { top: '100%', left: 0, right: 0 }] : null,
      ]}
    >
      {children}
    </View>
  );
}
