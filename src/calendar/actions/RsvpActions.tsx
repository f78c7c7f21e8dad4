/*
 * Draws one pill for each entry of RSVP_STATUSES and reports presses to the parent. It stores no
 * answer itself: a pill becomes filled when the parent renders again with a new current status.
 */
import { Pressable, View } from 'react-native';

import type { CalendarEventRsvpStatus } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { RSVP_STATUSES } from '@/kit/events';

/** The three answer pills; the chosen one is filled and checked. */
export function RsvpActions({
  current,
  answer,
}: {
  /**
   * While this is undefined no pill matches, so all of them are drawn outlined.
   */
  current: CalendarEventRsvpStatus | undefined;
  /**
   * Also called when the chosen pill is pressed again, since no pill is ever disabled. The
   * receiver decides what a repeated answer means.
   */
  answer: (status: CalendarEventRsvpStatus) => void;
}) {
  const { theme } = useTheme();
  return (
    <View style={[a.flex_row, a.gap_sm]}>
      {RSVP_STATUSES.map(({ status, label }) => {
        const chosen = status === current;
        // The chosen state is given twice: accessibilityState is React Native's form, aria-pressed
        // the web attribute for a toggle button. Hover and press shading is left to the pills that
        // are not chosen.
        return (
          <Pressable
            key={status}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            onPress={() => answer(status)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              a.flex_1,
              a.flex_row,
              a.items_center,
              a.justify_center,
              a.gap_xs,
              a.rounded_full,
              a.border,
              a.px_sm,
              { height: 36 },
              chosen
                ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                : [theme.atoms.outline_strong, pressed || hovered ? theme.atoms.box.primary.bg_hover : null],
            ]}
          >
            {chosen ? <Icon name="checkmark" size={16} customColor={theme.colors.box.primary.bg} /> : null}
            <Text
              fontWeight="bold"
              numberOfLines={1}
              selectable={false}
              style={chosen ? { color: theme.colors.box.primary.bg } : null}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
