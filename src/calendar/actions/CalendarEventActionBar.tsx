/*
 * Draws the bar under an event page and the quote-or-share control inside it. The bar hands the
 * same event record to the share menu and to the answer area, so the time, title, link and answer
 * on screen all describe one event. It keeps no state of its own: theme and insets come from
 * hooks, and the RSVP data is fetched by the answer area itself.
 */
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CalendarEventRecord } from '@/client';
import { useCurrentIdentity } from '@/client/context';
import { canShareUrl, nativeShareUrl } from '@/common/components/buttons/shareUrl';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ActionMenu } from '@/kit/menus';
import { PostActionButton } from '@/kit/posts';
import { openCompose } from '@/state/openCompose';

import { calendarEventLink, formatCalendarEventTime } from '@/kit/events';
import { CalendarEventAnswer } from './CalendarEventAnswer';

/** "Quote or share": signed out, the button itself opens the gate and no menu. */
export function CalendarEventShareMenu({ event }: { event: CalendarEventRecord }) {
  const { hasIdentity } = useCurrentIdentity();
  const button = <PostActionButton icon="repost" accessibilityLabel="Quote or share" />;
  // The hook above has already run, so returning here keeps the hook order the same when the user
  // signs in or out.
  if (!hasIdentity) return button;
  return (
    <ActionMenu
      asChild
      align="end"
      side="top"
      items={[
        { label: 'Quote', icon: 'quote', onPress: () => openCompose({ quote: event.id }) },
        canShareUrl && {
          label: 'Share link',
          icon: 'share',
          // Where canShareUrl is falsy, the items array holds that falsy value in place of this
          // entry, so ActionMenu has to accept gaps in the list.
          onPress: () => nativeShareUrl(calendarEventLink(event)),
        },
      ]}
    >
      {button}
    </ActionMenu>
  );
}

/** The bar under the event page: when and what, sharing, and the user's answer. */
export function CalendarEventActionBar({ event }: { event: CalendarEventRecord }) {
  const { theme } = useTheme();
  // The bottom padding is the larger of the device inset and 12: an inset of 34 gives 34, an inset
  // of 0 gives 12.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="calendar-event-action-bar"
      style={[
        a.border_t,
        a.px_lg,
        a.pt_md,
        a.gap_md,
        theme.atoms.box.primary.bg,
        theme.atoms.box.primary.border,
        { paddingBottom: Math.max(insets.bottom, 12) },
        Platform.OS === 'web' ? [a.sticky, { bottom: 0 }] : null,
      ]}
    >
      <View style={[a.flex_row, a.items_center, a.gap_md]}>
        <View style={[a.flex_1, a.min_w_0]}>
          <Text fontSize="sm" color="secondary" numberOfLines={1}>
            {formatCalendarEventTime(event)}
          </Text>
          <Text fontWeight="bold" numberOfLines={1}>
            {event.title}
          </Text>
        </View>
        <CalendarEventShareMenu event={event} />
      </View>
      <CalendarEventAnswer event={event} />
    </View>
  );
}
