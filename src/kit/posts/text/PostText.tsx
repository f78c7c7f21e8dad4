/*
 * Turns a post's text into one `Text` with pressable runs inside, cut to a length. The content is
 * parsed into segments, which are cut to the collapsed or the full limit; `segmentTarget` then
 * decides which of them become a `PostTextRun` and which stay bare strings. "Show more" sets the
 * expanded state, which picks the larger limit and cuts the same parsed segments again.
 */
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useWebHover } from '@/common/components/primitives/useWebHover';

import { parseTextLinks, truncateSegments } from '@/common/text/parseTextLinks';
import { PostTextRun } from './PostTextRun';
import { segmentTarget } from './segmentTarget';

/** Units of displayed text while collapsed, and at most ever. */
export const COLLAPSED_TEXT_LIMIT = 240;
/**
 * Holds for expanded text and for text that is not expandable. An expandable text of 3000 units
 * shows up to 240, then up to 2000 after the press; the rest stays cut, with an ellipsis but no
 * further button.
 */
export const MAX_TEXT_LIMIT = 2000;
export const ELLIPSIS = '\u2026';

export type PostTextProps = {
  content: string;
  expandable?: boolean;
  large?: boolean;
  selectable?: boolean;
  /** Drawn after the last word, beyond the "…" of a cut text. */
  trailing?: ReactNode;
};

function ShowMore({ onPress }: { onPress: () => void }) {
  const hover = useWebHover();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={(event) => {
        // Keeps the press from also reaching a pressable around the text.
        event?.stopPropagation?.();
        onPress();
      }}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={a.self_start}
    >
      <Text variant="body" color="accent" style={hover.hovered ? a.text_underline : null}>
        Show more
      </Text>
    </Pressable>
  );
}

export const PostText = memo(function PostText({
  content,
  expandable = false,
  large = false,
  selectable = false,
  trailing,
}: PostTextProps) {
  // Collapsed again when a recycled list row shows another text; growing re-lays out the row's list.
  const [expanded, setExpanded] = useRecyclingState(false, [content]);
  const collapsed = expandable && !expanded;
  const parsed = useMemo(() => parseTextLinks(content), [content]);
  const { segments, truncated } = useMemo(
    () => truncateSegments(parsed, collapsed ? COLLAPSED_TEXT_LIMIT : MAX_TEXT_LIMIT),
    [parsed, collapsed],
  );
  // Built from the cut segments, so a screen reader is given no more than is displayed. `trailing`
  // is not part of it.
  const label = segments.map((s) => s.value).join('') + (truncated ? ELLIPSIS : '');
  return (
    <View style={a.gap_2xs}>
      <Text
        selectable={selectable}
        fontSize={large ? 'lg' : undefined}
        lineHeight={large ? 'lg' : undefined}
        accessibilityLabel={label}
      >
        {segments.map((segment) => {
          // Plain strings stay strings, so the text draws their emoji runs in the emoji font.
          const target = segment.type === 'text' ? undefined : segmentTarget(segment);
          // Keyed by position, since the same mention or link can occur twice in one text.
          return target ? (
            <PostTextRun key={segment.start} value={segment.value} large={large} {...target} />
          ) : (
            segment.value
          );
        })}
        {truncated ? ELLIPSIS : null}
        {trailing ? <> {trailing}</> : null}
      </Text>
      {collapsed && truncated ? <ShowMore onPress={() => setExpanded(true)} /> : null}
    </View>
  );
});
