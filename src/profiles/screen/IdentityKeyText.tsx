import { Platform, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text, type TextProps } from '@/common/components/primitives/Text';

/** How much of a key's end always stays readable on the web. */
const KEPT_TAIL = 8;

export function splitKeyTail(value: string): [head: string, tail: string] {
  return [value.slice(0, -KEPT_TAIL), value.slice(-KEPT_TAIL)];
}

function KeyText(props: TextProps) {
  return <Text color="muted" variant="small" fontWeight="regular" numberOfLines={1} monospace {...props} />;
}

/** The whole key on one line; shortened where room runs out, never losing its end. */
export function IdentityKeyText({ value }: { value: string }) {
  if (Platform.OS !== 'web') return <KeyText ellipsizeMode="middle">{value}</KeyText>;
  const [head, tail] = splitKeyTail(value);
  return (
    <View testID="identity-key" style={[a.flex_row, a.flex_1, a.min_w_0]}>
      <KeyText style={[a.flex_shrink_1, a.min_w_0]}>{head}</KeyText>
      <KeyText style={a.flex_shrink_0}>{tail}</KeyText>
    </View>
  );
}
