import { useCallback, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import type { v2 } from '@/client';
import { AttachmentGrid } from '@/kit/media';
import { TextArea } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { NATIVE_FONTS } from '@/common/components/primitives/fonts';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { typography } from '@/common/components/primitives/tokens';
import { ProfileAvatar } from '@/kit/people';

import { MentionHighlights } from '../mentions/MentionHighlights';
import { useMentionInputSync } from '../mentions/useMentionInputSync';
import { useComposerStore } from '../state/composerStore';
import { ComposerPostEmbed, ComposerQuote } from './ComposerEmbeds';
import { ComposerLinkPreview } from './ComposerLinkPreview';
import { MAX_POST_LENGTH, type Composer } from './useComposer';
import { submitOnShortcut } from './submitShortcut';
import { writeField } from './writeField';

const WEB = Platform.OS === 'web';
const FONT = {
  fontFamily: NATIVE_FONTS['400'],
  fontSize: typography.fontSize.lg,
  lineHeight: typography.lineHeight.lg,
};
const MIN_FIELD_HEIGHT = 120;

export type ComposerFieldsProps = {
  composer: Composer;
  quote?: v2.EventKey | null;
  autoFocus?: boolean;
};

const LINE = typography.lineHeight.lg;

/**
 * Android's multi-line field grows with its text a line late: it is held at its content's height plus
 * one line, drawn a line into what follows, and the mention search is told the height without it.
 */
function useAndroidFit(onLayout: (event: LayoutChangeEvent) => void) {
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  if (Platform.OS !== 'android') return { onLayout, onContentSizeChange: undefined, style: undefined };
  return {
    onLayout: (event: LayoutChangeEvent) => {
      const { layout } = event.nativeEvent;
      onLayout({
        ...event,
        nativeEvent: { layout: { ...layout, height: Math.max(0, layout.height - LINE) } },
      } as LayoutChangeEvent);
    },
    onContentSizeChange: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setContentHeight(event.nativeEvent.contentSize.height),
    style: contentHeight === null ? undefined : { height: contentHeight + LINE, marginBottom: -LINE },
  };
}

/** The draft's text field, with its mentions coloured and kept whole. */
function ComposerTextField({
  composer,
  autoFocus,
  field,
}: {
  composer: Composer;
  autoFocus: boolean;
  field: RefObject<TextInput | null>;
}) {
  const { theme } = useTheme();
  // Read from the store itself, not handed down: the web sheet draws its body through a portal,
  // which passes new props a render late, and a field fed a late value loses the keys typed between.
  const text = useComposerStore((s) => s.text);
  const ranges = useComposerStore((s) => s.mentionRanges);
  const { setText, canPost, handlePost, submitting } = composer;

  // The count of the phone field's latest change, which its text command must name to be taken.
  const eventCount = useRef(0);
  const onChangeText = useCallback(
    (value: string, caret?: number) => {
      const result = setText(value);
      // A mention taken whole leaves the field holding something else than the draft.
      const at = result.text !== value ? result.caret : caret;
      if (at !== undefined) writeField(field.current, result.text, at, eventCount.current);
    },
    [setText, field],
  );
  const sync = useMentionInputSync(text, onChangeText, field);
  const fit = useAndroidFit(sync.onLayout);

  const input = (
    <TextArea
      // Recreated when autofocus turns on, so a field that appears before its sheet has settled
      // still takes the focus once it has.
      key={autoFocus ? 'focused' : 'unfocused'}
      ref={field}
      testID="composeText"
      variant="plain"
      fontSize="lg"
      lineHeight="lg"
      accessibilityLabel={composer.placeholder}
      placeholder={composer.placeholder}
      // The web field shows the draft as its value. The phone field keeps its own text, drawn from
      // the draft's runs so that mentions are coloured, and is written to only by its text command.
      value={WEB ? text : undefined}
      onChange={
        WEB
          ? undefined
          : (event) => {
              eventCount.current = event.nativeEvent.eventCount;
            }
      }
      onChangeText={(value) => onChangeText(value)}
      maxLength={Math.max(MAX_POST_LENGTH, text.length)}
      disabled={submitting}
      autoFocus={autoFocus}
      scrollEnabled={false}
      minHeight={MIN_FIELD_HEIGHT}
      onSelectionChange={sync.onSelectionChange}
      onFocus={sync.onFocus}
      onBlur={sync.onBlur}
      onLayout={fit.onLayout}
      onContentSizeChange={fit.onContentSizeChange}
      style={
        WEB
          ? [
              StyleSheet.absoluteFill,
              { color: 'transparent', caretColor: theme.colors.primary, overflow: 'hidden' } as object,
            ]
          : fit.style
      }
      onKeyPress={
        WEB
          ? (event) => {
              const press = event.nativeEvent as unknown as KeyboardEvent;
              if (submitOnShortcut(press, canPost, () => void handlePost())) event.preventDefault();
            }
          : undefined
      }
    >
      {WEB ? undefined : <MentionHighlights text={text} ranges={ranges} />}
    </TextArea>
  );
  if (!WEB) return input;
  // The web field cannot colour a part of its text: its own text is see-through, and a copy of the
  // draft lying exactly under it shows the colours. The copy also gives the field its height.
  return (
    <View>
      <View aria-hidden pointerEvents="none" style={[a.p_md, { minHeight: MIN_FIELD_HEIGHT }]}>
        <MentionHighlights
          text={`${text}\n`}
          ranges={ranges}
          style={[FONT, submitting ? [theme.atoms.muted, a.faded] : theme.atoms.primary]}
        />
      </View>
      {input}
    </View>
  );
}

/** The composer's body: what is answered, the error, the author's avatar and the draft with its parts. */
export function ComposerFields({ composer, quote, autoFocus = true }: ComposerFieldsProps) {
  const { theme } = useTheme();
  const field = useRef<TextInput>(null);
  return (
    <View style={[a.gap_md]}>
      {composer.replyTo ? <ComposerPostEmbed post={composer.replyTo} /> : null}
      {composer.error ? (
        <View testID="composeError" style={[a.p_md, a.border_b, { borderColor: theme.colors.danger }]}>
          <Text color="danger">{composer.error}</Text>
        </View>
      ) : null}
      <View style={[a.flex_row, a.gap_md, { minHeight: 200 }]}>
        {composer.currentIdentityKey ? (
          <ProfileAvatar identityKey={composer.currentIdentityKey} size="md" />
        ) : null}
        <View style={[a.flex_1, a.gap_md]}>
          <ComposerTextField composer={composer} autoFocus={autoFocus} field={field} />
          {composer.attachments.length > 0 ? (
            <AttachmentGrid
              attachments={composer.attachments}
              disabled={composer.submitting}
              onRemoveAttachment={composer.handleRemoveAttachment}
            />
          ) : null}
          <ComposerLinkPreview
            link={composer.linkPreview}
            loading={composer.linkPreviewLoading}
            disabled={composer.submitting}
            onRemove={composer.handleRemoveLinkPreview}
          />
          {quote ? <ComposerQuote eventKey={quote} /> : null}
          {/* A press on the empty space below focuses the text; it is for pointers alone, so no Tab stop. */}
          <Pressable
            accessible={false}
            tabIndex={-1}
            style={a.flex_1}
            onPress={() => field.current?.focus()}
          />
        </View>
      </View>
    </View>
  );
}
