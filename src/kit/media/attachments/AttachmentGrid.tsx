import { useState } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Spacing } from '@/common/components/primitives/tokens';
import { singleImageAspectRatio } from './aspectRatio';
import { AttachmentThumb } from './AttachmentThumb';
import type { AttachmentView } from './types';

const GAP = Spacing.sm;

/** Two square tiles to a row with the gap between them; nothing until the grid has a width. */
export function squareTileWidth(gridWidth: number): number | null {
  return gridWidth > 0 ? (gridWidth - GAP) / 2 : null;
}

/** The images attached so far: one at full width, more as squares two to a row. */
export function AttachmentGrid({
  attachments,
  disabled = false,
  onRemoveAttachment,
}: {
  attachments: readonly AttachmentView[];
  disabled?: boolean;
  onRemoveAttachment: (id: string) => void;
}) {
  const [width, setWidth] = useState(0);
  const tile = squareTileWidth(width);
  const single = attachments.length === 1 ? attachments[0] : null;
  return (
    <View
      testID="attachment-grid"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[a.flex_row, a.flex_wrap, a.mt_sm, { gap: GAP }]}
    >
      {single ? (
        <AttachmentThumb
          attachment={single}
          width="100%"
          aspectRatio={singleImageAspectRatio(single)}
          disabled={disabled}
          onRemove={onRemoveAttachment}
        />
      ) : tile !== null ? (
        attachments.map((attachment) => (
          <AttachmentThumb
            key={attachment.id}
            attachment={attachment}
            width={tile}
            aspectRatio={1}
            disabled={disabled}
            onRemove={onRemoveAttachment}
          />
        ))
      ) : null}
    </View>
  );
}
