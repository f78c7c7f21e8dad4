/*
 * Shows one of three states of the cover photo, all taken from the coverPhoto object, and sends
 * each press back to that object's handlers. A freshly picked image wins over an uploaded one, and
 * the box for adding appears only when there is neither. The component holds no state, so a
 * handler must update coverPhoto for the view to change.
 */
import { Platform, Pressable, View } from 'react-native';

import { AttachImageButtons, AttachmentGrid } from '@/kit/media';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { CalendarEventCover } from '../CalendarEventCover';
import type { CoverPhoto } from '../useCoverPhoto';

/**
 * Passed to the cover as its target width; the layout does not depend on it, as the image fills
 * the form's width at 16:9.
 */
const FORM_COVER_TARGET = 600;

/** The cover: the picked image, else the cloned event's, else a box to add one. */
export function CoverPhotoField({
  coverPhoto,
  disabled = false,
}: {
  coverPhoto: CoverPhoto;
  disabled?: boolean;
}) {
  const { theme } = useTheme();
  // Checked first, so a new pick hides the uploaded image even while uploaded is still set. If the
  // pick is removed and uploaded remains, the uploaded image shows again.
  if (coverPhoto.cover.length > 0) {
    return (
      <AttachmentGrid
        attachments={coverPhoto.cover}
        disabled={disabled}
        onRemoveAttachment={coverPhoto.handleRemoveAttachment}
      />
    );
  }
  if (coverPhoto.uploaded) {
    return (
      <View style={[a.gap_sm, a.items_start]}>
        <CalendarEventCover
          image={coverPhoto.uploaded}
          targetWidth={FORM_COVER_TARGET}
          style={[a.w_full, a.rounded_md, { aspectRatio: 16 / 9 }]}
        />
        <Button
          size="sm"
          variant="secondary"
          title="Remove photo"
          disabled={disabled}
          onPress={coverPhoto.removeUploaded}
        />
      </View>
    );
  }
  // Both ways of adding an image follow this one flag, so the box and the capture button are
  // blocked together.
  const attachDisabled = coverPhoto.attachDisabled;
  return (
    <View style={a.gap_sm}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a cover photo"
        accessibilityState={{ disabled: attachDisabled }}
        disabled={attachDisabled}
        onPress={() => void coverPhoto.handleAttachImage()}
        style={[
          a.w_full,
          a.items_center,
          a.justify_center,
          a.gap_xs,
          a.rounded_md,
          a.border,
          theme.atoms.outline_strong,
          { borderStyle: 'dashed', aspectRatio: 3.2 },
          attachDisabled ? a.faded : null,
        ]}
      >
        <Icon name="image" size={24} color="muted" />
        <Text color="muted">Add a cover photo</Text>
      </Pressable>
      {Platform.OS !== 'web' ? (
        <AttachImageButtons
          onCaptureImage={() => void coverPhoto.handleCaptureImage()}
          disabled={attachDisabled}
        />
      ) : null}
    </View>
  );
}
