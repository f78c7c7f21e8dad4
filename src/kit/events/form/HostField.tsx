/*
 * Edits a list of host identities: the chosen ones appear as removable chips, and a debounced
 * people search below offers more. The list belongs to the caller, and only the search text is
 * kept here. Adding or removing hands a new array to onChange, and the next render derives the
 * chips, the suggestions and the limit from it.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ProfileRow, useSearchUsers, useUsername } from '@/kit/people';

import { SuggestionList } from './formParts';

/**
 * Reaching this number removes the search input; the chips stay, so removing one brings the search
 * back.
 */
export const MAX_HOSTS = 10;
const SEARCH_LIMIT = 5;

function HostChip({
  identity,
  onRemove,
  disabled,
}: {
  identity: string;
  onRemove: () => void;
  disabled: boolean;
}) {
  const { theme } = useTheme();
  // The name serves both the chip's text and the button's label, which tells several remove
  // buttons apart for a screen reader.
  const name = useUsername(identity);
  return (
    <View
      style={[
        a.flex_row,
        a.items_center,
        a.gap_xs,
        a.rounded_full,
        a.pl_md,
        a.pr_xs,
        a.py_xs,
        theme.atoms.box.raised.bg,
      ]}
    >
      <Text numberOfLines={1} fontSize="sm">
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        hitSlop={8}
        disabled={disabled}
        onPress={onRemove}
        style={disabled ? a.faded : null}
      >
        <Icon name="closeCircle" size={18} color="muted" />
      </Pressable>
    </View>
  );
}

/** Who hosts the event besides or instead of its creator: chips of the chosen, and a people search. */
export function HostField({
  hosts,
  onChange,
  disabled = false,
}: {
  hosts: readonly string[];
  /**
   * Gets the complete new list, not a change. The array in hosts is never modified, so the caller
   * can compare the two by reference.
   */
  onChange: (hosts: string[]) => void;
  disabled?: boolean;
}) {
  const [text, setText] = useState('');
  // Trimmed before the delay, so blanks alone count as no query and a trailing space starts no new
  // search.
  const query = useDebouncedValue(text.trim());
  const found = useSearchUsers(query, { limit: SEARCH_LIMIT, enabled: query !== '' });
  // People already chosen are taken out after the search, so fewer than five may be left: if two
  // of five results are hosts, three are shown. This also keeps duplicates out of the list, since
  // only a suggestion can be added.
  const suggestions = query === '' ? [] : found.entries.filter((e) => !hosts.includes(e.identity));
  // Uses >= so that a list arriving with more than ten hosts also counts as full.
  const full = hosts.length >= MAX_HOSTS;

  return (
    <View style={a.gap_sm}>
      {hosts.length > 0 ? (
        <View style={[a.flex_row, a.flex_wrap, a.gap_xs]}>
          {hosts.map((identity) => (
            <HostChip
              key={identity}
              identity={identity}
              disabled={disabled}
              onRemove={() => onChange(hosts.filter((h) => h !== identity))}
            />
          ))}
        </View>
      ) : null}
      {full ? null : (
        <View style={a.relative}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Find who is hosting, if anyone"
            spellCheck={false}
            disabled={disabled}
          />
          {suggestions.length > 0 ? (
            <SuggestionList>
              {suggestions.map(({ identity }) => (
                <ProfileRow
                  key={identity}
                  identity={identity}
                  size="sm"
                  activeStyle="none"
                  disabled={disabled}
                  onPress={() => {
                    onChange([...hosts, identity]);
                    // The debounced query lags behind this reset, so the old results can stay for
                    // a moment; the person just added is already filtered out of them.
                    setText('');
                  }}
                />
              ))}
            </SuggestionList>
          ) : null}
        </View>
      )}
      {hosts.length > 0 ? (
        <Text fontSize="sm" color="muted">
          They are asked to host, and show as hosts once they accept.
        </Text>
      ) : null}
    </View>
  );
}
