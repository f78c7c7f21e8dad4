import { Text } from '../primitives/Text';

/** "count/max" under a length-limited input, in the danger colour once the limit is reached. */
export function CharCount({ count, max }: { count: number; max: number }) {
  return (
    <Text
      testID="char-count"
      variant="small"
      color={count >= max ? 'danger' : 'muted'}
      style={{ textAlign: 'right' }}
    >
      {`${count}/${max}`}
    </Text>
  );
}
