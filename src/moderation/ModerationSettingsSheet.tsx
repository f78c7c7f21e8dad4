/*
 * Lets the viewer pick Hide, Warn or Show for each moderation label. The rows come from the label
 * table and the active segment from the settings store, and a press writes straight back to that
 * store, so there is no draft and no save step. The same sheet works as a route and inside another
 * sheet.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { SegmentedButton } from '@/common/components/inputs/SegmentedButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { CONTENT_POLICY_URL } from '@/state/constants';
import { Routes } from '@/state/routes';
import { useSettings, type ModerationPreference } from '@/state/settings';

import { getModerationLabelEntries } from '@/kit/labels';
import { openExternal } from './openExternal';

const DETENTS = [0.5, 1] as const;
/**
 * The array order is the order of the segments on screen; `level` is the value that goes into the
 * settings.
 */
const LEVELS: readonly { label: string; level: ModerationPreference }[] = [
  { label: 'Hide', level: 'hide' },
  { label: 'Warn', level: 'warn' },
  { label: 'Show', level: 'show' },
];
/**
 * Read once as the module loads, so the list is the same array on every render.
 */
const ENTRIES = getModerationLabelEntries();

// Opened from a link with no history behind it, the route sheet closes to the settings.
const leaveRoute = () => (router.canGoBack() ? router.back() : router.replace(Routes.tabs.settings.index));

/**
 * A parent that passes `open` owns that state and lowers it in `onClose`; the route passes
 * neither.
 */
export type ModerationSettingsSheetProps = { open?: boolean; onClose?: () => void };

/** The viewer's level for each moderation label; without `open` it is the sheet of its own route. */
export function ModerationSettingsSheet({ open, onClose }: ModerationSettingsSheetProps) {
  const { theme } = useTheme();
  // A label missing from this map equals none of the three levels, so its row shows no active
  // segment.
  const moderation = useSettings((s) => s.moderation);
  const setModeration = useSettings((s) => s.setModeration);
  // The header tests for undefined, not for falsy: `open={false}` is a closed sheet under a
  // parent's control, and its close must reach the parent instead of navigating.
  return (
    <Sheet
      open={open}
      onClose={onClose}
      detents={DETENTS}
      header={<SheetHeader title="Content Moderation" onClose={open === undefined ? leaveRoute : onClose} />}
    >
      <SheetContent style={[a.px_lg, a.pb_lg, a.gap_md]}>
        <View>
          {ENTRIES.map((entry, i) => (
            <View
              key={entry.value}
              testID={`moderation-setting-${entry.value}`}
              style={[
                a.flex_row,
                a.items_center,
                a.gap_md,
                a.py_md,
                i < ENTRIES.length - 1 ? [a.border_b, theme.atoms.box.primary.border] : null,
              ]}
            >
              <View style={[a.flex_1, a.gap_2xs]}>
                <Text fontWeight="semibold">{entry.name}</Text>
                <Text variant="small" color="secondary" fontWeight="regular">
                  {entry.description}
                </Text>
              </View>
              <SegmentedButton
                style={a.flex_shrink_0}
                segments={LEVELS.map(({ label, level }) => ({
                  label,
                  active: moderation[entry.value] === level,
                  // Hands over one key, such as `{ violence: 'warn' }`, and relies on the setter
                  // to keep the levels of the other labels.
                  onPress: () => setModeration({ [entry.value]: level }),
                }))}
              />
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="link" onPress={() => openExternal(CONTENT_POLICY_URL)}>
          <Text variant="small" color="muted" fontWeight="regular">
            Content policy for the Zarvo servers ↗
          </Text>
        </Pressable>
      </SheetContent>
    </Sheet>
  );
}
