/*
 * Draws a small card of reactions to a post, one row per emoji, and a footer for what did not fit.
 * The loaded groups and the post's own tallies go into `summarizeReactions`; `summaryLineParts`
 * then words each line around a name, and `summaryFooter` words the leftover sum. Both helpers
 * depend on their arguments alone, so the wording can be worked out without rendering. Nothing is
 * fetched here: the caller hands in the groups.
 */
import { View } from 'react-native';

import type { PostRecord } from '@/client/codec';
import { useActiveActor } from '@/client/context';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { EmojiImage } from '@/common/components/primitives/EmojiImage';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useIsTutorialHintShown } from '@/state/tutorialHints';
import { Username } from '@/kit/people';

import {
  countReactionsFrom,
  summarizeReactions,
  type ReactionGroups,
  type SummaryLine,
} from './reactionSummaries';

export const REACTION_DETAILS_HINT = 'openReactionDetails';

const MAX_WIDTH = 280;

/**
 * The leading space parts these words from the "You" or the name drawn just before them; `people`
 * has none because it opens its line.
 */
const others = (n: number) => (n === 1 ? ' and 1 other' : ` and ${n} others`);
const people = (n: number) => (n === 1 ? '1 person' : `${n} people`);

/** The words of a line around the named person, who is drawn by name between them. */
export function summaryLineParts({ includesMe, identity, othersCount }: SummaryLine): {
  before: string;
  after: string;
} {
  let before = includesMe ? 'You' : '';
  // A comma when more people follow, else "and": with three others the row reads "You, ", the
  // name, " and 3 others"; with none it reads "You and " and the name.
  if (includesMe && identity) before += othersCount > 0 ? ', ' : ' and ';
  let after = '';
  // With neither the user nor a named person there is nobody to add to, so a tally of 5 without
  // loaded entries reads "5 people".
  if (othersCount > 0) after = includesMe || identity ? others(othersCount) : people(othersCount);
  return { before, after };
}

/**
 * The count sums whole lines past the limit, so someone who used two of those emoji counts twice.
 * A count of 2 with the hint gives both parts joined by a dot; 0 without the hint gives an empty
 * string, and the card then draws no footer.
 */
export function summaryFooter(morePeopleCount: number, hintShown: boolean): string {
  const parts: string[] = [];
  if (morePeopleCount === 1) parts.push('+1 more reaction');
  else if (morePeopleCount > 1) parts.push(`+${morePeopleCount} more reactions`);
  if (hintShown) parts.push('Click to see all');
  return parts.join(' \u00B7 ');
}

/** Who reacted with what, a line per emoji, shown while the pointer rests on the reaction output. */
export function ReactionSummaryCard({
  post,
  groups,
  maxLines,
}: {
  post: PostRecord;
  groups: ReactionGroups;
  maxLines: number;
}) {
  const { theme } = useTheme();
  const actor = useActiveActor();
  const hintShown = useIsTutorialHintShown(REACTION_DETAILS_HINT);
  // Each line takes the larger of tally and loaded entries, so a partly loaded group still shows
  // its full count. Without an active actor the identity is undefined, matches no entry, and no
  // line says "You".
  const summary = summarizeReactions(groups, countReactionsFrom(post), actor?.identity, maxLines);
  const footer = summaryFooter(summary.morePeopleCount, hintShown);
  return (
    <View
      testID="reaction-summary"
      style={[
        a.border,
        theme.atoms.box.secondary.bg,
        theme.atoms.box.secondary.border,
        { paddingHorizontal: 12, paddingVertical: 8, gap: 4, borderRadius: 8, maxWidth: MAX_WIDTH },
      ]}
    >
      {summary.lines.map((line) => {
        const { before, after } = summaryLineParts(line);
        return (
          <View key={line.emoji} style={[a.flex_row, a.items_center, { gap: 8 }]}>
            <EmojiImage sequence={line.emoji} size={16} />
            <View style={[a.flex_row, a.flex_shrink_1, a.items_center]}>
              {before ? (
                <Text variant="small" color="secondary">
                  {before}
                </Text>
              ) : null}
              {line.identity ? (
                <View style={a.flex_shrink_1}>
                  <Username identity={line.identity} variant="small" color="secondary" numberOfLines={1} />
                </View>
              ) : null}
              {after ? (
                <Text variant="small" color="secondary">
                  {after}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
      {footer ? (
        <Text variant="small" color="muted">
          {footer}
        </Text>
      ) : null}
    </View>
  );
}
