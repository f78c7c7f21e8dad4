/*
 * Shows who reacted to a post in a sheet with one tab per group of reactions, above a scrolling
 * list of people. A store says whether the sheet is open and for which post; the reactions loaded
 * for that post, together with the counts the post already carries, are turned into tabs. The
 * chosen tab feeds the list, and its estimated count decides how many placeholder rows stand in
 * while loading. Pressing a person closes the sheet through the same store.
 */
import { useMemo, useState } from 'react';
import { FlatList, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Block, useShimmerOpacity } from '@/common/components/media/Skeleton';
import { AnimatedView } from '@/common/components/primitives/motion';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Sheet, SheetHeader } from '@/common/components/sheets';
import { Tabs } from '@/common/components/tabs/Tabs';

import { useReactionDetailsSheetStore } from '@/kit/menus';
import {
  countReactionsFrom,
  reactionTabs,
  tabAccessibilityLabel,
  tabLabel,
  type ReactionEntry,
  usePostReactions,
} from '@/kit/posts';
import { FetchMode } from '@/client/query';
import { ProfileRow } from '@/kit/people';

const DETENTS = [0.5, 0.9] as const;
/**
 * A CSS length: 60% of the window's height, held between 360 and 560 pixels. A window 800 pixels
 * high gives 480, one 500 high gives 360.
 */
const WEB_LIST_HEIGHT = 'clamp(360px, 60vh, 560px)';
const MAX_SKELETON_ROWS = 6;

/** How the root draws one person of the list: their row, with the emoji at its end. */

export function ReactionRowSkeleton() {
  const shimmer = useShimmerOpacity();
  return (
    <AnimatedView
      testID="reaction-row-skeleton"
      style={[a.flex_row, a.items_center, { gap: 12, paddingHorizontal: 16, paddingVertical: 12 }, shimmer]}
    >
      <Block width={40} height={40} />
      <View style={[a.flex_1, { gap: 8 }]}>
        <Block width={120} height={12} />
        <Block width={80} height={10} />
      </View>
      <Block width={18} height={18} radius={4} />
    </AnimatedView>
  );
}

export function ReactionRowSkeletonList({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <ReactionRowSkeleton key={i} />
      ))}
    </>
  );
}

/** Who reacted to a post, all together and emoji by emoji; mounted once at the root. */
export function ReactionDetailsSheet() {
  const open = useReactionDetailsSheetStore((s) => s.open);
  const post = useReactionDetailsSheetStore((s) => s.post);
  const close = useReactionDetailsSheetStore((s) => s.close);
  const insets = useSafeAreaInsets();
  // A closed sheet asks for the reactions of no post, even if the store still holds one.
  const { groups, all, isLoading } = usePostReactions(open ? post : null);
  const tabs = useMemo(
    () => reactionTabs(groups, all, post ? countReactionsFrom(post) : [], post?.upvoteCount),
    [groups, all, post],
  );

  // Every opening starts at the tab of all reactions.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [shownOpen, setShownOpen] = useState(open);
  // Setting state during render makes React render again before it goes on to the children, so a
  // reopened sheet doesn't flash the tab chosen last time. The comparison with shownOpen stops
  // this from looping.
  if (open !== shownOpen) {
    setShownOpen(open);
    if (open) setChosen(undefined);
  }
  // The choice is kept as an emoji, not as a tab object, because the tabs are rebuilt as reactions
  // load. If the chosen emoji no longer has a tab, the first one takes over; the list of tabs must
  // therefore never be empty.
  const tab = tabs.find((t) => t.emoji === chosen) ?? tabs[0];
  // Placeholders stand for the people still expected: an estimate of 10 with 3 loaded leaves 7,
  // cut to 6. An estimate of 2 with 3 loaded gives -1, raised to 0.
  const placeholders = Math.min(MAX_SKELETON_ROWS, Math.max(0, tab.countEstimate - tab.reactions.length));

  const footer = isLoading ? (
    placeholders > 0 ? (
      <ReactionRowSkeletonList count={placeholders} />
    ) : null
  ) : tab.reactions.length === 0 ? (
    <View style={{ paddingHorizontal: 16, paddingVertical: 32 }}>
      <Text color="muted" style={a.text_center}>
        No reactions to show.
      </Text>
    </View>
  ) : null;

  // The sheet's own scrolling is off because the FlatList scrolls. Its key is the tab's emoji, so
  // changing tabs mounts a fresh list instead of keeping the old scroll position. The cast is
  // there because the web height is a CSS string where the style type wants a number.
  return (
    <Sheet
      open={open}
      onClose={close}
      detents={DETENTS}
      scrollable={false}
      header={<SheetHeader title="Reactions" onClose={close} />}
    >
      <View testID="reaction-details" style={Platform.OS === 'web' ? null : a.flex_1}>
        <Tabs expand={false}>
          {tabs.map((t) => (
            <Tabs.Tab
              key={t.emoji ?? ''}
              active={t === tab}
              onPress={() => setChosen(t.emoji)}
              accessibilityLabel={tabAccessibilityLabel(t)}
            >
              {tabLabel(t)}
            </Tabs.Tab>
          ))}
        </Tabs>
        <View style={Platform.OS === 'web' ? { height: WEB_LIST_HEIGHT as unknown as number } : a.flex_1}>
          <FlatList
            key={tab.emoji ?? ''}
            data={tab.reactions}
            keyExtractor={(entry) => `${entry.identity}-${entry.emoji}`}
            renderItem={({ item }) => <ReactionPerson entry={item} close={close} />}
            ListFooterComponent={footer}
            contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          />
        </View>
      </View>
    </Sheet>
  );
}

// A person in the reaction details: their row, leading to their profile, with the emoji at its end.
function ReactionPerson({ entry: { identity, emoji }, close }: { entry: ReactionEntry; close: () => void }) {
  return (
    <ProfileRow
      identity={identity}
      linkToProfile
      fetchMode={FetchMode.OfflineFirst}
      onPress={close}
      trailing={
        <Text fontSize="lg" lineHeight="lg">
          {emoji}
        </Text>
      }
    />
  );
}
