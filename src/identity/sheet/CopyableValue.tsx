import { Platform, View } from 'react-native';

import { IconButton } from '@/common/components/buttons/IconButton';
import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';

// A key is one long word: on the web it may break anywhere rather than run out of the box.
const BREAK_ANYWHERE = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null;

/** A long value shown whole, with a button that copies it. */
export function CopyableValue({ value, label }: { value: string; label: string }) {
  const { copyToClipboard, justCopied } = useCopyToClipboard({ showToast: true });
  return (
    <View style={[a.flex_row, a.items_center, { gap: 8 }]}>
      <Text monospace selectable variant="small" style={[a.flex_1, a.min_w_0, BREAK_ANYWHERE]}>
        {value}
      </Text>
      <IconButton
        icon={justCopied ? 'checkmark' : 'copy'}
        iconColor={justCopied ? 'success' : 'muted'}
        variant="ghost"
        size="sm"
        compact
        accessibilityLabel={`Copy ${label}`}
        onPress={() => copyToClipboard(value)}
      />
    </View>
  );
}
