/*
 * Draws one attached picture as a rounded tile with a remove button in its corner. The status
 * decides what lies over the picture: nothing when ready, an icon on error, and a spinner
 * otherwise. The tile holds no state; a press reports the attachment's id, and the owner of the
 * list takes it out.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Opacity } from '@/common/components/primitives/tokens';
import type { AttachmentView } from './types';

export function AttachmentThumb({
  attachment,
  width,
  aspectRatio,
  disabled,
  onRemove,
}: {
  attachment: AttachmentView;
  width: number | '100%';
  /**
   * Only the width is set, so the height follows from this ratio: a width of 196 with ratio 1
   * gives a square of 196.
   */
  aspectRatio: number;
  disabled: boolean;
  /**
   * Takes the id so that a grid can hand the same callback to all its tiles.
   */
  onRemove: (id: string) => void;
}) {
  const { theme } = useTheme();
  // The overlay ignores touches, so the remove button works in every status.
  const { status } = attachment;
  return (
    <View
      testID={`attachment-${attachment.id}`}
      style={[{ width, aspectRatio }, a.rounded_md, a.overflow_hidden, theme.atoms.box.raised.bg]}
    >
      <Image
        source={{ uri: attachment.uri }}
        recyclingKey={attachment.uri}
        contentFit="cover"
        style={{ width: '100%', height: '100%', opacity: status === 'ready' ? 1 : Opacity.faded }}
      />
      {status === 'ready' ? null : (
        <View pointerEvents="none" style={[a.absolute, a.inset_0, a.items_center, a.justify_center]}>
          {status === 'error' ? (
            <Icon name="ban" size={22} color="light" />
          ) : (
            <ActivityIndicator size="small" color={theme.colors.light} />
          )}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove attachment"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={6}
        onPress={() => onRemove(attachment.id)}
        style={[
          a.absolute,
          a.items_center,
          a.justify_center,
          a.rounded_full,
          { top: 2, right: 2, width: 22, height: 22 },
          theme.atoms.media_control.bg,
          disabled ? a.faded : null,
        ]}
      >
        <Icon name="close" size={14} color="light" />
      </Pressable>
    </View>
  );
}
