/*
 * Shows the identities banned on one server, taken from the `server` route parameter, one page at
 * a time with a search box. The typed text is debounced before it reaches useBanList, which
 * supplies the rows, the paging state and the unban call. A row asks for confirmation, awaits that
 * call and shows a spinner in place of its button meanwhile. The screen keeps no copy of the list,
 * so a row goes away when the hook's list no longer holds it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { confirm } from '@/common/components/alerts/alerts';
import { Button } from '@/common/components/buttons/Button';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';
import { TextInput } from '@/common/components/inputs/TextInput';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame';

import { useBanList } from './useBanList';

// Identity keys are one long word: on the web they may break anywhere rather than run off the row.
const BREAK_ANYWHERE = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null;

/**
 * Holds its own busy flag, so several rows can be unbanning at once. The parent keys rows by
 * identity, which keeps the flag with its identity when the rows above it disappear.
 */
function BanListRow({ identity, unban }: { identity: string; unban: (identity: string) => Promise<void> }) {
  const { theme } = useTheme();
  const [busy, setBusy] = useState(false);
  const ask = async () => {
    // Declining the dialog returns before any state changes, so the row stays as it was.
    if (!(await confirm({ title: 'Unban User', message: 'Unban this user?', confirmText: 'Unban' }))) return;
    setBusy(true);
    try {
      // On success the row leaves the list; the spinner stays until it does.
      await unban(identity);
    } catch (error) {
      console.error('Failed to unban:', error);
      // Reset on failure alone, to bring the button back for another try. The error ends here
      // because the press handler discards the promise with `void`, and a rethrow would become an
      // unhandled rejection.
      setBusy(false);
    }
  };
  return (
    <View style={[a.flex_row, a.items_center, a.gap_md, a.py_sm]}>
      <Text style={[a.flex_1, BREAK_ANYWHERE]} monospace>
        {identity}
      </Text>
      {busy ? (
        <ActivityIndicator size="small" color={theme.colors.accent} accessibilityLabel="Unbanning" />
      ) : (
        <Button size="sm" variant="tertiary" title="Unban" onPress={() => void ask()} />
      )}
    </View>
  );
}

/** The identities one server has banned, searchable and paged. */
export function BanListScreen() {
  const { theme } = useTheme();
  const params = useLocalSearchParams<{ server?: string }>();
  // A missing parameter is undefined and a repeated one arrives as an array; both are replaced
  // here, so the hook gets a string in either case.
  const server = typeof params.server === 'string' ? params.server : '';
  const [text, setText] = useState('');
  // The input is bound to `text` and the query to this delayed copy, so typing shows at once while
  // the list waits for a pause. The empty-list message reads `search` too, and so describes the
  // query that was asked rather than the one being typed.
  const search = useDebouncedValue(text);
  const list = useBanList(server, search, !!server);
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Ban list" />
        <ScrollView>
          <View style={[a.p_lg, a.gap_md]}>
            <Text color="muted" monospace numberOfLines={1}>
              {server}
            </Text>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder="Search banned identities"
              accessibilityLabel="Search banned identities"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
            />
            {list.isLoading ? (
              <ActivityIndicator color={theme.colors.accent} accessibilityLabel="Loading ban list" />
            ) : list.bans.length === 0 ? (
              <Text color="muted">{search ? 'No banned users match your search.' : 'No banned users.'}</Text>
            ) : (
              <View>
                {list.bans.map((identity) => (
                  <BanListRow key={identity} identity={identity} unban={list.unban} />
                ))}
              </View>
            )}
            {list.hasPrev || list.hasNext ? (
              <View style={[a.flex_row, a.items_center, a.justify_between, a.gap_md]}>
                <Button
                  size="sm"
                  variant="secondary"
                  title="Previous"
                  disabled={!list.hasPrev || list.isLoading}
                  onPress={list.goPrev}
                />
                <Text color="muted">{`Page ${list.page}`}</Text>
                <Button
                  size="sm"
                  variant="secondary"
                  title="Next"
                  disabled={!list.hasNext || list.isLoading}
                  onPress={list.goNext}
                />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
