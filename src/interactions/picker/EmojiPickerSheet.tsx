/*
 * Shows the emoji picker: a search field, a grid of emojis and a rail of categories, all driven by
 * one store. Typing writes the store's rawQuery, while the grid and the sheet read its query, and
 * a query that isn't blank takes the place of the category. Choosing an emoji closes the picker
 * and hands the emoji to chooseReaction, together with the post the store holds. Both the grid and
 * the rail wait for a measured width before they draw their cells.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, TextInput as RNTextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActiveActor } from '@/client/context';
import { sameReactionEmoji } from '@/client/feed';
import { useReactionStore } from '@/client/stores';
import { Emoji, EmojiLikeButton } from '@/kit/emoji';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetHeader } from '@/common/components/sheets';

import { chooseReaction, ALL_CATEGORIES, useEmojiPickerStore } from '@/kit/posts';
import { gridGeometry } from './gridGeometry';
import { emojiCategories, emojiCategoryByKeyMap, pickerEmojis, type PickerEmoji } from './pickerEmojis';
import { prepareEmojiSearch, searchEmojis } from './searchEmojis';

const DETENTS = [0.5, 1] as const;
const WEB_MAX_WIDTH = 400;
const WEB_MAX_HEIGHT = 800;
/**
 * Space kept free in the window's height on the web, both edges together.
 */
const WEB_WINDOW_MARGIN = 40;
/** How long after opening the search index is built: once the sheet has come in, before anyone types. */
const PREPARE_AFTER_MS = 250;

/** The search pill over the grid. */
export function EmojiSearchField() {
  const { theme } = useTheme();
  const rawQuery = useEmojiPickerStore((s) => s.rawQuery);
  // Read without subscribing, since only the store's actions are needed here and the text is
  // followed by the selector above.
  const { setRawQuery, clearQuery } = useEmojiPickerStore.getState();
  const input = useRef<RNTextInput>(null);
  // The field empties with the store: a cleared search, or the picker opened again.
  useEffect(() => {
    // The input has no value prop, so it keeps its own text and must be emptied by hand. Without
    // this the old search would stay visible after the store was cleared.
    if (rawQuery === '') input.current?.clear();
  }, [rawQuery]);
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
      <Pressable
        accessible={false}
        onPress={() => input.current?.focus()}
        style={[
          a.flex_row,
          a.items_center,
          a.gap_sm,
          a.rounded_full,
          a.px_md,
          theme.atoms.box.secondary.bg,
          { minHeight: 40 },
        ]}
      >
        <Icon name="search" size={16} color="muted" />
        <RNTextInput
          ref={input}
          placeholder="Search emojis"
          accessibilityLabel="Search emojis"
          placeholderTextColor={theme.colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="search"
          onChangeText={setRawQuery}
          style={[
            a.flex_1,
            a.outline_none,
            { color: theme.colors.primary, fontSize: 15, paddingVertical: 8 },
          ]}
        />
        {rawQuery !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={clearQuery}
            style={({ pressed }) => (pressed ? a.faded : null)}
          >
            <Icon name="close" size={16} color="muted" />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/** One button per category under the grid; hidden while searching. */
export function EmojiCategoryRail({
  selectedCategory,
  onSelect,
  hidden,
}: {
  selectedCategory: string;
  onSelect: (key: string) => void;
  hidden: boolean;
}) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Zero until the first layout, and no buttons are drawn before that.
  const [width, setWidth] = useState(0);
  // The extra half leaves room at the sides, shared out by the centred row. With 8 categories and
  // a width of 340 each button is 40 wide, and 20 is left over.
  const size = width / (emojiCategories.length + 0.5);
  // The first child is a backdrop as tall as the window that starts at the rail's top, so the
  // bottom inset under the buttons is painted too. It takes no touches. Hiding affects just the
  // row of buttons; the backdrop and the inset padding stay.
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <View
        pointerEvents="none"
        style={[a.absolute, { left: 0, right: 0, top: 0, height: window.height }, theme.atoms.box.primary.bg]}
      />
      <View
        testID="emoji-category-rail"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={[
          a.flex_row,
          a.justify_center,
          { borderTopWidth: 1, borderTopColor: theme.colors.box.primary.border },
          theme.atoms.box.primary.bg,
          hidden ? { display: 'none' } : null,
        ]}
      >
        {width > 0
          ? emojiCategories.map((category) => (
              <EmojiLikeButton
                key={category.key}
                size={size}
                highlightColor={theme.colors.box.raised.bg_hover}
                onPress={() => onSelect(category.key)}
                accessibilityLabel={category.key}
                accessibilityState={{ selected: category.key === selectedCategory }}
              >
                <Icon
                  name={category.icon}
                  size={Math.round(size * 0.5)}
                  color={category.key === selectedCategory ? 'accent' : 'muted'}
                />
              </EmojiLikeButton>
            ))
          : null}
      </View>
    </View>
  );
}

/** What the grid shows: the search's finds while searching, else the chosen category (or all). */
export function pickerGridEntries(query: string, category: string): readonly PickerEmoji[] {
  // The search comes first, so a chosen category doesn't narrow it. A query of blanks alone
  // doesn't count as searching.
  if (query.trim()) return searchEmojis(query);
  if (category === ALL_CATEGORIES) return pickerEmojis;
  // A key without a category falls back to all emojis rather than an empty grid.
  return emojiCategoryByKeyMap.get(category)?.emojis ?? pickerEmojis;
}

function EmojiGrid({ width }: { width: number }) {
  const { theme } = useTheme();
  const actor = useActiveActor();
  const query = useEmojiPickerStore((s) => s.query);
  const category = useEmojiPickerStore((s) => s.selectedCategory);
  const post = useEmojiPickerStore((s) => s.post);
  // The active user's reaction to this post, used to mark its cell; undefined when the picker was
  // opened without a post.
  const ownEmoji = useReactionStore((s) => (post ? s.reactions.get(post.id)?.emoji : undefined));
  const list = useRef<FlashListRef<PickerEmoji>>(null);
  const searching = query.trim() !== '';
  // The memo keeps the same array while the query and category stand, so other renders don't
  // search again or hand the list new data.
  const entries = useMemo(() => pickerGridEntries(query, category), [query, category]);
  // Cell size, column count and rail padding all come from the measured width and the number of
  // categories.
  const geometry = gridGeometry(width, emojiCategories.length);
  const highlight = theme.colors.box.raised.bg_hover;

  useEffect(() => {
    // New entries start at the top; otherwise the list would keep the offset it had in the
    // previous set.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query, category]);

  const choose = useCallback(
    (emoji: string) => {
      // The post is read when an emoji is tapped, which keeps this callback the same unless the
      // actor changes. It is taken out before close runs, so nothing that closing does to the
      // store can lose it.
      const { post: target, close } = useEmojiPickerStore.getState();
      close();
      // Without a post or an active actor the picker just closes.
      if (target && actor) chooseReaction(actor, target, emoji);
    },
    [actor],
  );

  // The list is keyed by its column count, so another count mounts a fresh list. The own emoji
  // goes in as extraData because the entries don't change with it, and the cells would otherwise
  // keep their old selection. The bottom padding makes room for the rail on native, and is dropped
  // while searching because the rail is hidden then.
  return (
    <View style={[a.flex_1, a.items_center]}>
      <View testID="emoji-grid" style={[a.flex_1, { width: geometry.width }]}>
        <FlashList
          ref={list}
          key={geometry.columns}
          data={entries}
          numColumns={geometry.columns}
          keyExtractor={(entry) => entry.emoji}
          extraData={ownEmoji}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          maintainVisibleContentPosition={{ disabled: true }}
          contentContainerStyle={
            Platform.OS !== 'web' && !searching ? { paddingBottom: geometry.railPadding } : undefined
          }
          ListEmptyComponent={searching ? <ListEmpty>No emojis found</ListEmpty> : null}
          renderItem={({ item }) => (
            <Emoji
              emoji={item.emoji}
              size={geometry.cell}
              isGridCell
              highlightColor={highlight}
              selected={!!ownEmoji && sameReactionEmoji(item.emoji, ownEmoji)}
              onSelect={choose}
            />
          )}
        />
      </View>
    </View>
  );
}

/** The whole emoji picker, mounted once at the root and driven by its store. */
export function EmojiPickerSheet() {
  const open = useEmojiPickerStore((s) => s.open);
  const query = useEmojiPickerStore((s) => s.query);
  const selectedCategory = useEmojiPickerStore((s) => s.selectedCategory);
  // Actions only, so the sheet doesn't subscribe to the whole store for them.
  const { close, toggleCategory } = useEmojiPickerStore.getState();
  const window = useWindowDimensions();
  // The grid is mounted once this is above zero, so its geometry is never worked out from an
  // unmeasured width.
  const [width, setWidth] = useState(0);
  const searching = query.trim() !== '';
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(prepareEmojiSearch, PREPARE_AFTER_MS);
    // Closing within the delay cancels the work, and opening again starts a new wait.
    return () => clearTimeout(timer);
  }, [open]);
  // A window 700 high gives 660, and one 1000 high gives 800, because 960 is over the maximum.
  const webHeight = Math.min(WEB_MAX_HEIGHT, window.height - WEB_WINDOW_MARGIN);
  // The sheet's own scrolling is off, as the grid inside is a scrolling list itself. A fixed
  // height is passed on the web only; elsewhere the detents decide.
  return (
    <Sheet
      open={open}
      onClose={close}
      detents={DETENTS}
      scrollable={false}
      maxWidth={WEB_MAX_WIDTH}
      height={Platform.OS === 'web' ? webHeight : undefined}
      header={<SheetHeader title="Pick a reaction" onClose={close} />}
      footer={
        <EmojiCategoryRail selectedCategory={selectedCategory} onSelect={toggleCategory} hidden={searching} />
      }
    >
      <View testID="emoji-picker" style={a.flex_1}>
        <EmojiSearchField />
        <View style={a.flex_1} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {width > 0 ? <EmojiGrid width={width} /> : null}
        </View>
      </View>
    </Sheet>
  );
}
