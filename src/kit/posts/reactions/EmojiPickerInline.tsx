/*
 * Draws a row of quick reactions with the current one highlighted. The entries are worked out from
 * the selected emoji by a separate pure function, and choices go back to the caller through
 * callbacks; nothing is stored here.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { sameReactionEmoji } from '@/client/feed';
import { Emoji, EmojiLikeButton } from '@/kit/emoji';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { inlineEmojis } from './inlineEmojis';

const CELL = 36;

/** The quick row's entries: the six, after the selected emoji when it is none of them (either heart is the first). */
export function quickRowEntries(
  selectedEmoji: string | undefined,
): readonly { emoji: string; name: string }[] {
  // Compares with the reaction matcher, not plain equality, so a variant that counts as the same
  // emoji highlights the existing entry instead of adding a second one. With no selection, or one
  // already in the row, the shared list itself is returned, uncopied.
  if (!selectedEmoji || inlineEmojis.some((e) => sameReactionEmoji(e.emoji, selectedEmoji)))
    return inlineEmojis;
  // The emoji doubles as its own name, which the row uses as the React key. The row is then one
  // entry longer.
  return [{ emoji: selectedEmoji, name: selectedEmoji }, ...inlineEmojis];
}

/** The row of quick reactions, with a way to every other emoji. */
export function EmojiPickerInline({
  selectedEmoji,
  onSelect,
  onShowMore,
}: {
  selectedEmoji?: string;
  onSelect: (emoji: string) => void;
  /**
   * Left out, the row ends after the emoji and has no button for more.
   */
  onShowMore?: () => void;
}) {
  const { theme } = useTheme();
  const highlight = theme.colors.box.raised.bg_hover;
  const entries = useMemo(() => quickRowEntries(selectedEmoji), [selectedEmoji]);
  return (
    <View
      testID="quick-reactions"
      style={[
        a.flex_row,
        a.items_center,
        a.rounded_full,
        theme.atoms.box.secondary.bg,
        { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
      ]}
    >
      {entries.map((entry) => (
        <Emoji
          key={entry.name}
          emoji={entry.emoji}
          size={CELL}
          selected={!!selectedEmoji && sameReactionEmoji(entry.emoji, selectedEmoji)}
          highlightColor={highlight}
          onSelect={onSelect}
        />
      ))}
      {onShowMore ? (
        <EmojiLikeButton
          size={CELL}
          hitSlop={8}
          highlightColor={highlight}
          onPress={onShowMore}
          accessibilityLabel="More emoji"
        >
          <Icon name="dotsVertical" size={20} color="primary" />
        </EmojiLikeButton>
      ) : null}
    </View>
  );
}
