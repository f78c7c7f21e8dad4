/*
 * Draws the web composer as a sheet, with one `composer` object from useComposeSheet feeding the
 * header, footer, drop overlay and fields. The fields and the mention search overlay sit under the
 * same MentionProvider. Dropped images go through `ingestAssets`, with the room left counted from
 * the draft's current attachments.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ImageDropOverlay, MAX_ATTACHMENTS } from '@/kit/media';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Sheet } from '@/common/components/sheets/Sheet';

import { MentionProvider } from '../mentions/mentionStore';
import { MentionSearchOverlay } from '../mentions/MentionSearchOverlay';
import { ComposerFields } from './ComposerFields';
import {
  ComposeSheetFooterBar,
  PostAction,
  useComposeSheet,
  type ComposeSheetProps,
} from './composeSheetParts';

export type { ComposeSheetProps };

const FULL_HEIGHT = [1] as const;

/** The composer as a modal over the page it was opened from; pictures can be dropped onto it. */
export function ComposeSheet(props: ComposeSheetProps) {
  const composer = useComposeSheet(props);
  // A field focused while the sheet still slides in would lose the focus again to the panel.
  const [presented, setPresented] = useState(false);
  // Embedded, the sheet is told it is open and closes through the composer. As a route it gets
  // neither prop, and the header's close button still calls `handleClose`, which then leaves the
  // route. Either way a close is ignored while a post is being submitted and not yet stored.
  const embedded = props.onClose !== undefined;
  return (
    <Sheet
      {...(embedded ? { open: true, onClose: composer.handleClose } : {})}
      detents={FULL_HEIGHT}
      scrollable={false}
      onPresented={() => setPresented(true)}
      header={
        <Sheet.Header
          title={composer.title}
          onClose={composer.handleClose}
          right={<PostAction composer={composer} waiting={props.waiting} />}
        />
      }
      footer={<ComposeSheetFooterBar variant="web" composer={composer} />}
      overlay={
        <ImageDropOverlay
          onDrop={composer.ingestAssets}
          remainingAttachments={MAX_ATTACHMENTS - composer.attachments.length}
          disabled={composer.attachDisabled}
        />
      }
    >
      <MentionProvider>
        <View style={[a.p_lg, { minHeight: 200 }]}>
          <ComposerFields composer={composer} quote={props.quote} autoFocus={presented} />
        </View>
        <MentionSearchOverlay />
      </MentionProvider>
    </Sheet>
  );
}
