/*
 * Cuts the draft with `splitByMentionRanges` and renders the runs inside one outer `Text`, so they
 * flow as one paragraph. A mention is a nested `Text` that overrides only the colour, while plain
 * runs are bare strings.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/common/components/primitives/ThemeContext';

import { splitByMentionRanges, type MentionRange } from './mentionText';

/** The draft's runs, mentions in the accent colour; the rest takes the surrounding style. */
export function MentionHighlights({
  text,
  ranges,
  style,
}: {
  text: string;
  ranges: readonly MentionRange[];
  style?: StyleProp<TextStyle>;
}) {
  const { theme } = useTheme();
  const segments = splitByMentionRanges(text, ranges);
  return (
    <Text style={style}>
      {segments.map((segment, index) =>
        segment.mention ? (
          <Text key={index} style={{ color: theme.colors.accent }}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}
