/*
 * Draws one log entry as a pressable row: a level dot, the message and the time, plus the full
 * record when expanded. The row holds no state of its own; a press reports the entry's id and the
 * parent decides what is expanded.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';

import type { LogEntry } from '@/kit/diagnostics';
import { formatLogTime } from './logTime';

const DOT = 8;

/**
 * Only errors and warnings get a visible colour; other levels are transparent.
 */
function LevelDot({ level }: { level: LogEntry['level'] }) {
  const { colors } = useTheme().theme;
  const color = level === 'error' ? colors.danger : level === 'warn' ? colors.warning : 'transparent';
  // An invisible dot for quieter levels keeps every message on one edge.
  return (
    <View
      testID={`log-level-${level}`}
      style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color, marginTop: 5 }}
    />
  );
}

/**
 * Memoised, so a row redraws only when its props or the theme change. This depends on the parent
 * passing the same onToggle each time; taking the id as an argument lets one function serve all
 * rows.
 */
export const LogRow = memo(function LogRow({
  entry,
  expanded,
  onToggle,
}: {
  entry: LogEntry;
  expanded: boolean;
  onToggle: (id: number) => void;
}) {
  const { theme } = useTheme();
  // Collapsed, the message is cut at two lines and can't be selected. The record is turned into
  // JSON only while expanded, which spares closed rows that work.
  return (
    <Pressable
      testID="log-row"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={() => onToggle(entry.id)}
      style={[a.flex_row, a.px_lg, a.py_sm, a.gap_sm]}
    >
      <LevelDot level={entry.level} />
      <View style={[a.flex_1, a.gap_xs]}>
        <Text
          monospace
          fontSize="xs"
          lineHeight="logs"
          numberOfLines={expanded ? undefined : 2}
          selectable={expanded}
        >
          {entry.message}
        </Text>
        <Text fontSize="xs" color="muted">
          {formatLogTime(entry.at)}
        </Text>
        {expanded ? (
          <View
            style={[a.p_sm, { borderRadius: BorderRadius.sm }, theme.atoms.box.secondary.bg]}
            testID="log-record"
          >
            <Text monospace fontSize="xs" lineHeight="logs" selectable>
              {JSON.stringify(entry.record, null, 2)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});
