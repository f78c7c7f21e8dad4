/*
 * Offers people to pick from as the user types, and reports the pick by its identity. The typed
 * text goes through useProfileSuggestions, which loads the follow list and runs a delayed search,
 * and mergeSuggestions turns one of the two into rows. Blank text shows followed people, other
 * text shows search results; the two are never mixed. A pick leaves the text and the list as they
 * are, so closing or resetting the field is up to the caller.
 */
import { Fragment, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { FetchMode } from '@/client/query';
import { TextInput } from '@/common/components/inputs/TextInput';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';

import { useSearchUsers } from './peopleSearch';
import { ProfileRow } from './ProfileRow';
import { useFollowList } from './useFollowList';
import { useProfiles } from './useProfiles';

export type ProfileSuggestion = {
  identity: string;
  /**
   * Undefined for a search result, and for a followed person whose profile has no name yet; the
   * row then finds the name itself.
   */
  name: string | undefined;
  source: 'following' | 'search';
};

const FOLLOWS_OFFERED = 100;
const SEARCH_LIMIT = 10;
const SEARCH_DELAY_MS = 300;

/** Search results for a text, else the followed people by name; each person once, none excluded. */
export function mergeSuggestions(
  trimmed: string,
  found: readonly { identity: string }[],
  followed: readonly string[],
  profiles: ReadonlyMap<string, { name: string | undefined } | undefined>,
  exclude: readonly string[],
): ProfileSuggestion[] {
  // Starts with the excluded identities and grows with each one added, so a single check covers
  // both. With "a" excluded, results a, b, b give just b.
  const skip = new Set(exclude);
  const out: ProfileSuggestion[] = [];
  const add = (suggestion: ProfileSuggestion) => {
    if (!suggestion.identity || skip.has(suggestion.identity)) return;
    skip.add(suggestion.identity);
    out.push(suggestion);
  };
  // Expects text that is already trimmed: a lone space would count as a search here.
  if (trimmed !== '') {
    for (const entry of found) add({ identity: entry.identity, name: undefined, source: 'search' });
  } else {
    for (const identity of followed)
      add({ identity, name: profiles.get(identity)?.name, source: 'following' });
  }
  return out;
}

/** With no text, the people the user follows; with text, whom a search on the servers finds. */
export function useProfileSuggestions(text: string, { exclude = [] }: { exclude?: readonly string[] } = {}) {
  const { identityKey } = useCurrentIdentity();
  // Runs whether or not there is text, so the followed people are at hand once the field is
  // cleared.
  const follows = useFollowList('following', identityKey, true, FOLLOWS_OFFERED);
  const followed = useMemo(() => follows.entries.map((e) => e.identity), [follows.entries]);
  const profiles = useProfiles(followed);
  const trimmed = text.trim();
  const delayed = useDebouncedValue(trimmed, SEARCH_DELAY_MS);
  // Clearing the field skips the delay, so the old search is dropped at once rather than 300 ms
  // later.
  const search = useSearchUsers(trimmed === '' ? '' : delayed, { limit: SEARCH_LIMIT });
  // Covers the wait before the search as well as the search itself. After "an" becomes "ann", the
  // delayed text is still "an", so this is true until the delay has passed and the answer for
  // "ann" is in.
  const isSearching = trimmed !== '' && (delayed !== trimmed || search.isLoading);
  // A new text is a new search entry, empty until its answer comes; the last answered results stay in the
  // list meanwhile, so that it does not blank out at every pause in typing.
  const [answered, setAnswered] = useState(search.entries);
  // Setting state during render makes React render again at once, before the children. The
  // comparison ends the loop, which relies on search.entries staying the same array while its
  // content is unchanged.
  if (!search.isLoading && answered !== search.entries) setAnswered(search.entries);
  const found = search.isLoading ? answered : search.entries;
  // Compared by contents, so a caller's new array of the same people changes nothing.
  const excluded = exclude.join('\n');
  // The joined string is split again here, so an identity must not contain a line break. The empty
  // string is handled apart because splitting it gives one empty entry, not an empty list.
  const suggestions = useMemo(
    () => mergeSuggestions(trimmed, found, followed, profiles, excluded === '' ? [] : excluded.split('\n')),
    [trimmed, found, followed, profiles, excluded],
  );
  return { suggestions, isLoading: follows.isLoading, isSearching };
}

export type ProfileSearchInputProps = {
  onSelect: (identity: string) => void;
  placeholder?: string;
  exclude?: readonly string[];
  /**
   * While set, every row is disabled, so no second pick can start, and the matching row shows a
   * spinner.
   */
  pendingIdentity?: string;
  disabled?: boolean;
  autoFocus?: boolean;
};

/** A field to pick one person by name, alias or key, offering whom the user follows before any text. */
export function ProfileSearchInput({
  onSelect,
  placeholder = 'Search by name, alias, or identity id',
  exclude,
  pendingIdentity,
  disabled = false,
  autoFocus = false,
}: ProfileSearchInputProps) {
  const { theme } = useTheme();
  const [text, setText] = useState('');
  const { suggestions, isLoading, isSearching } = useProfileSuggestions(text, { exclude });
  const empty = text.trim() === '';
  // Waits for both the follow list and the search, so that neither empty text flashes up before
  // the answer is known.
  const showEmpty = suggestions.length === 0 && !isLoading && !isSearching;
  return (
    <View style={{ gap: 8 }}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        disabled={disabled}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        accessibilityLabel="Search profiles"
      />
      {isSearching && suggestions.length === 0 ? (
        <ActivityIndicator size="small" color={theme.colors.muted} accessibilityLabel="Searching" />
      ) : null}
      {empty && suggestions.some((s) => s.source === 'following') ? (
        <Text variant="small" color="muted">
          People you follow
        </Text>
      ) : null}
      <View>
        {suggestions.map((suggestion, i) => (
          <Fragment key={suggestion.identity}>
            {i > 0 ? (
              <View
                style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.box.primary.border }}
              />
            ) : null}
            <ProfileRow
              identity={suggestion.identity}
              onPress={onSelect}
              disabled={disabled || !!pendingIdentity}
              fetchMode={suggestion.source === 'following' ? FetchMode.OfflineOnly : FetchMode.Default}
              fallbackName={suggestion.name}
              trailing={
                suggestion.identity === pendingIdentity ? (
                  <ActivityIndicator size="small" color={theme.colors.accent} accessibilityLabel="Working" />
                ) : null
              }
            />
          </Fragment>
        ))}
      </View>
      {showEmpty ? (
        <Text color="muted">
          {empty
            ? 'Not following anyone yet \u2014 enter an alias (user@domain) or identity id.'
            : 'No matches. Try a full alias (user@domain) or identity id.'}
        </Text>
      ) : null}
    </View>
  );
}
