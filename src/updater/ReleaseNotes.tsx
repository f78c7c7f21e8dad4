/*
 * Turns a release notes string into native text. The string is parsed into blocks, each block's
 * kind picks its layout, and Spans draws the inline pieces inside it. The parse is memoized on the
 * string, so it runs again only when the notes change.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import type { TextColorRole } from '@/common/components/primitives/themes';
import { Spacing } from '@/common/components/primitives/tokens';

import { parseReleaseNotes, type NotesSpan } from './releaseNotes';

/**
 * Returns a mix of bare strings and Text elements, so it must be placed inside a Text: React
 * Native rejects bare strings directly in a View.
 */
function Spans({ spans, color }: { spans: readonly NotesSpan[]; color: TextColorRole }) {
  return spans.map((span, i) =>
    span.bold ? (
      <Text key={i} fontWeight="semibold" color={color}>
        {span.text}
      </Text>
    ) : (
      span.text
    ),
  );
}

/** Release notes in their small markup: headings, bullets, paragraphs, links as their labels. */
export function ReleaseNotes({ notes }: { notes: string }) {
  const blocks = useMemo(() => parseReleaseNotes(notes), [notes]);
  return (
    <View testID="release-notes" style={a.gap_xs}>
      {blocks.map((block, i) => {
        switch (block.kind) {
          // The first heading gets no top margin, so the notes start flush with their container.
          case 'heading':
            return (
              <Text
                key={i}
                role="heading"
                fontWeight="semibold"
                style={block.first ? null : { marginTop: Spacing.sm }}
              >
                <Spans spans={block.spans} color="primary" />
              </Text>
            );
          // The text flexes beside the bullet, so wrapped lines align with the text and not under
          // the mark.
          case 'bullet':
            return (
              <View key={i} style={[a.flex_row, a.gap_sm, { paddingLeft: Spacing.sm }]}>
                <Text color="secondary">•</Text>
                <Text color="secondary" style={a.flex_1}>
                  <Spans spans={block.spans} color="secondary" />
                </Text>
              </View>
            );
          default:
            return (
              <Text key={i} color="secondary">
                <Spans spans={block.spans} color="secondary" />
              </Text>
            );
        }
      })}
    </View>
  );
}
