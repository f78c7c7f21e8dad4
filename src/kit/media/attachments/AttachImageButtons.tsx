/*
 * Draws a row of up to two icon buttons and passes each press straight to the caller's handler. It
 * keeps no state: a handler left out removes its button, while the shared disabled flag leaves
 * both in place but inactive.
 */
import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';

function PickButton({
  label,
  icon,
  onPress,
  disabled,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Used three times: it stops the press, tells screen readers, and fades the icon. The last two
   * do not block anything by themselves.
   */
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={10}
      onPress={onPress}
      style={[a.p_xs, a.rounded_md, disabled ? a.faded : null]}
    >
      <Icon name={icon} size={22} color="secondary" />
    </Pressable>
  );
}

/** The small buttons that pick an image from the library or take a photo; each only when it has an action. */
export function AttachImageButtons({
  onAttachImage,
  onCaptureImage,
  disabled = false,
}: {
  onAttachImage?: () => void;
  onCaptureImage?: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={[a.flex_row, a.items_center, a.gap_sm]}>
      {onAttachImage ? (
        <PickButton label="Attach image" icon="image" onPress={onAttachImage} disabled={disabled} />
      ) : null}
      {onCaptureImage ? (
        <PickButton label="Take photo" icon="camera" onPress={onCaptureImage} disabled={disabled} />
      ) : null}
    </View>
  );
}
