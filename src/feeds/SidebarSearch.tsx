/*
 * Shows a search field with a panel of matches hanging below it. The trimmed text takes two paths:
 * directly it decides whether the panel is open and what a submit searches for, and debounced it
 * drives the people lookup. The panel therefore opens on the first character, while the people
 * rows follow once typing pauses. Submitting, clearing or pressing a person empties the text, and
 * that closes the panel.
 */
import { router, usePathname } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, ZIndex } from '@/common/components/primitives/tokens';
import { Routes } from '@/state/routes';

import { ProfileRow } from '@/kit/people';
import { useSearchUsers } from './search/searchHooks';
import { SearchInput } from './search/SearchInput';
import { SearchPhraseRow } from './search/SearchPhraseRow';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';

/** People shown under the sidebar's field. */
export const SIDEBAR_PEOPLE_LIMIT = 8;

// The explore screens have their own search field, and "/" is explore for a visitor on the web.
const OWN_SEARCH_PATHS: readonly string[] = [
  Routes.onboarding.index,
  Routes.tabs.explore.index,
  Routes.tabs.explore.people,
  Routes.tabs.explore.search,
];

/** The right sidebar's search box: people as the user types, the full search on submit. */
export function SidebarSearch() {
  const { theme } = useTheme();
  const pathname = usePathname();
  const [text, setText] = useState('');
  // Text made of spaces alone trims to an empty phrase, which opens no panel and submits nothing.
  const phrase = text.trim();
  const debounced = useDebouncedValue(phrase);
  const people = useSearchUsers(debounced, { limit: SIDEBAR_PEOPLE_LIMIT });
  // The hooks above run even on paths where nothing is drawn, because the path can change while
  // this stays mounted and React needs the same hooks on each render. The match is on the whole
  // path, not on a prefix.
  if (OWN_SEARCH_PATHS.includes(pathname)) return null;

  const submit = () => {
    if (!phrase) return;
    // Clearing the state does not touch phrase, a constant of this render, so the navigation below
    // still gets the full text.
    setText('');
    router.navigate(Routes.tabs.explore.searchFor(phrase));
  };

  // The panel is positioned absolutely at the field's bottom edge and takes no space in the
  // layout; the raised z-index lets it cover what comes after it.
  return (
    <View testID="sidebar-search" style={{ zIndex: ZIndex.raised }}>
      <SearchInput text={text} onChangeText={setText} onSubmit={submit} onClear={() => setText('')} />
      {phrase ? (
        <View
          style={[
            a.absolute,
            a.overflow_hidden,
            a.border,
            theme.atoms.box.primary.bg,
            theme.atoms.box.primary.border,
            { top: '100%', left: 0, right: 0, marginTop: 4, borderRadius: BorderRadius.xl },
          ]}
        >
          <SearchPhraseRow phrase={phrase} onPress={submit} />
          {people.entries.map((entry) => (
            <ProfileRow
              key={entry.identity}
              identity={entry.identity}
              linkToProfile
              onPress={() => setText('')}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
