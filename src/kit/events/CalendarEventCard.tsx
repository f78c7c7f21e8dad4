/*
 * Draws a calendar event as a card with its title, time, place, one person and a cover. One block
 * of text serves two layouts: a row with the cover beside it, or an embedded box with the cover
 * pinned to the right edge. The route decides whether the card and its title can be pressed, while
 * the links on the place and the person follow linkToEvent.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { CalendarEventRecord } from '@/client';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useCardLinkPress, useUsername } from '@/kit/people';
import { Routes } from '@/state/routes';

import { calendarEventLocationLine, calendarEventRoute, formatCalendarEventTime, mapUrl } from './eventModel';
import { useCalendarEventHosts } from './queries';
import { CalendarEventCover } from './CalendarEventCover';
import { ExternalLinkText } from './ExternalLinkText';

/**
 * In a row the 16:9 ratio makes the cover 72 high. Embedded, it is as tall as the card, and the
 * text keeps a right margin of this width so as not to run under it.
 */
const COVER_WIDTH = 128;
const CARD_COVER_TARGET = 256;

/**
 * The icon's fixed 16-wide box lines up the texts of successive lines, whatever the icon.
 */
function DetailLine({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={[a.flex_row, a.items_center, a.gap_xs]}>
      <View style={[a.items_center, { width: 16 }]}>
        <Icon name={icon} size={16} color="muted" />
      </View>
      <Text color="secondary" fontSize="sm" numberOfLines={1} adjustsFontSizeToFit style={a.flex_1}>
        {children}
      </Text>
    </View>
  );
}

/** An event as a row of the events list, or as a box inside other content (a post's quote, a claim). */
export function CalendarEventCard({
  event,
  embedded = false,
  linkToEvent = true,
}: {
  event: CalendarEventRecord;
  embedded?: boolean;
  /**
   * When false, the title, place and person are plain text and the card ignores presses.
   */
  linkToEvent?: boolean;
}) {
  const { theme } = useTheme();
  const { hosts } = useCalendarEventHosts(event);
  // With no hosts, the event's own identity stands in, for both the name and the profile link.
  const person = hosts[0] ?? event.identity;
  const name = useUsername(person);
  const route = linkToEvent ? calendarEventRoute(event) : undefined;
  // Called even without a route, because hooks must run in the same order on every render; the
  // handler is then left off below.
  const { ref, onPress } = useCardLinkPress(route as never);
  const place = calendarEventLocationLine(event);
  const point = event.location?.point;
  // Only an embedded, linked card with a point gets a map link. The link wraps the place text, so
  // a point without a place line shows nothing.
  const mapLink = embedded && linkToEvent && point ? mapUrl(point) : null;

  const text = (
    <View style={[a.flex_1, a.gap_xs, a.p_md, embedded ? { marginRight: COVER_WIDTH } : null]}>
      <Text fontWeight="bold" numberOfLines={2}>
        {route ? (
          <InlineLink href={route as never} underlineOnHover={false}>
            {event.title}
          </InlineLink>
        ) : (
          event.title
        )}
      </Text>
      <DetailLine icon="calendar">{formatCalendarEventTime(event)}</DetailLine>
      {place ? (
        <DetailLine icon="location">
          {mapLink ? <ExternalLinkText url={mapLink}>{place}</ExternalLinkText> : place}
        </DetailLine>
      ) : null}
      <DetailLine icon="personOutline">
        {linkToEvent ? (
          <InlineLink href={Routes.tabs.profile(person) as never} underlineOnHover={false}>
            {name}
          </InlineLink>
        ) : (
          name
        )}
      </DetailLine>
    </View>
  );

  // The cover comes after the text, which puts it on the right in a row. Only a row with a route
  // changes its background on press or hover.
  return (
    <Pressable
      ref={ref as never}
      testID="calendar-event-card"
      accessibilityRole={route ? 'link' : undefined}
      disabled={!route}
      onPress={route ? onPress : undefined}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) =>
        embedded
          ? [a.mt_sm, a.rounded_md, a.border, a.overflow_hidden, theme.atoms.outline]
          : [
              a.flex_row,
              a.items_center,
              a.border_b,
              a.pr_md,
              theme.atoms.box.primary.border,
              route && (pressed || hovered) ? theme.atoms.box.primary.bg_hover : null,
            ]
      }
    >
      {text}
      <CalendarEventCover
        image={event.image}
        targetWidth={CARD_COVER_TARGET}
        style={
          embedded
            ? [a.absolute, { top: 0, right: 0, bottom: 0, width: COVER_WIDTH }]
            : [a.rounded_md, { width: COVER_WIDTH, aspectRatio: 16 / 9 }]
        }
      />
    </Pressable>
  );
}
