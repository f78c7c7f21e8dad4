/*
 * Shows the log store's entries in a filtered list, with buttons to clear or share them. The store
 * supplies the entries, while the chosen filter and the set of expanded ids live in the screen. A
 * press on a row comes back through toggle, which changes that set and so redraws the row.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { confirm } from '@/common/components/alerts/alerts';
import { IconButton } from '@/common/components/buttons/IconButton';
import { OutOfFlow } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Tabs } from '@/common/components/tabs/Tabs';
import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';

import { type LogEntry, clearLogs, useLogStore } from '@/kit/diagnostics';
import { LogRow } from './LogRow';
import { shareLogs } from './shareLogs';

export type LogFilter = 'all' | 'warn' | 'error';

/** Rows drawn on the list's first render; the rest come as it is scrolled. */
const FIRST_ROWS = 40;

const FILTERS: readonly { key: LogFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'warn', label: 'Warnings' },
  { key: 'error', label: 'Errors' },
];

/**
 * The filters are thresholds rather than exact matches: 'warn' lets errors through too, while
 * 'error' takes errors alone.
 */
export function passesLogFilter(entry: LogEntry, filter: LogFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'warn') return entry.level === 'warn' || entry.level === 'error';
  return entry.level === 'error';
}

/**
 * Clearing runs only from the dialog's confirm button, as the stored logs are removed for good.
 */
function askToClear(): void {
  void confirm({
    title: 'Clear logs',
    message: 'Remove all logs stored on this device?',
    confirmText: 'Clear',
    destructive: true,
    onConfirm: clearLogs,
  });
}

/** "/settings/logs": the device's own log, newest first. */
export function LogsScreen() {
  usePageTitle('Logs');
  const { theme } = useTheme();
  const entries = useLogStore((s) => s.entries);
  const [filter, setFilter] = useState<LogFilter>('all');
  // Expanded rows are remembered by entry id, not position, so they stay open when the filter
  // changes or new entries shift the list.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Judged on all entries, not the filtered ones: it disables both buttons and picks between the
  // two empty messages.
  const empty = entries.length === 0;

  // The filter call returns a new array, so reversing it leaves the store's own array in order.
  // With ids 1 info, 2 warn and 3 error, the 'warn' filter gives 3, 2.
  const shown = useMemo(
    () => entries.filter((entry) => passesLogFilter(entry, filter)).reverse(),
    [entries, filter],
  );
  // A Set's delete returns false when the id was absent, and then it is added: {4} toggled with 7
  // gives {4, 7}, and again gives {4}. The copy is needed because React skips an update that
  // returns the same object. The updater form needs no dependencies, so the function stays the
  // same and memoised rows aren't redrawn.
  const toggle = useCallback((id: number) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // Sharing reads the store at the moment of the press and takes all entries, whatever filter is
  // chosen.
  const actions = (
    <View style={[a.flex_row, a.gap_xs]}>
      <IconButton
        icon="trash"
        variant="ghost"
        size="sm"
        accessibilityLabel="Clear logs"
        disabled={empty}
        onPress={askToClear}
      />
      <IconButton
        icon="share"
        variant="ghost"
        size="sm"
        accessibilityLabel="Share logs"
        disabled={empty}
        onPress={() => void shareLogs(useLogStore.getState().entries)}
      />
    </View>
  );

  // The list gets the expanded set as extra data because a toggle leaves its data array unchanged.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Logs" right={actions} />
        <Tabs>
          {FILTERS.map(({ key, label }) => (
            <Tabs.Tab key={key} active={key === filter} onPress={() => setFilter(key)}>
              {label}
            </Tabs.Tab>
          ))}
        </Tabs>
        {shown.length === 0 ? (
          <ListEmpty>{empty ? 'No logs recorded yet.' : 'No matching logs.'}</ListEmpty>
        ) : (
          // A plain virtualised list: it draws a fixed number of rows at first, where the recycling
          // list draws what its estimates say fits the window.
          <OutOfFlow>
            <FlatList
              data={shown}
              keyExtractor={(entry) => String(entry.id)}
              extraData={expanded}
              initialNumToRender={FIRST_ROWS}
              ItemSeparatorComponent={() => (
                <View style={[{ height: 1 }, theme.atoms.box.primary.border, a.border_b]} />
              )}
              renderItem={({ item }) => (
                <LogRow entry={item} expanded={expanded.has(item.id)} onToggle={toggle} />
              )}
            />
          </OutOfFlow>
        )}
      </Screen.PrimaryColumn>
    </Screen>
  );
}
