/*
 * Draws something that looks like a search field but takes no typing: pressing it navigates to the
 * search screen.
 */
import { router } from 'expo-router';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Routes } from '@/state/routes';

import { SearchField } from '@/kit/feed';

/** The explore screen's way into search: a pill that opens the search screen. */
export function SearchBar() {
  // Announced as a button, since a screen reader user would otherwise expect to type here.
  return (
    <SearchField
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={() => router.navigate(Routes.tabs.explore.search)}
    >
      <Icon name="search" size={16} color="muted" />
      <Text color="muted" numberOfLines={1} style={a.flex_shrink_1}>
        Search
      </Text>
    </SearchField>
  );
}
