/*
 * Shows a centred message with a Retry button in place of a feed; it keeps no state, so what a
 * retry does is up to the caller's onRetry.
 */
import { View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';

export const FEED_ERROR_MESSAGE = 'Failed to load feed';

export function FeedError({
  message = FEED_ERROR_MESSAGE,
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return (
    <View style={[a.flex_1, a.items_center, a.justify_center, a.gap_md, a.p_lg]}>
      <Text color="muted" style={a.text_center}>
        {message}
      </Text>
      <Button title="Retry" variant="secondary" onPress={onRetry} />
    </View>
  );
}
