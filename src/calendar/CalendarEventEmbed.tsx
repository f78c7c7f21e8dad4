/*
 * Draws the card for a calendar event that a post quotes. The event key becomes an offline-first
 * query, and the bytes it returns are decoded into a record. The same key parts build the route
 * the card links to. Until there is a record, a plain frame with a loading or unavailable line
 * stands in for the card.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { COLLECTION, v2, Query, decodeCalendarEventBundle, type CalendarEventRecord } from '@/client';
import { getKeyFingerprint } from '@/client/codec';
import { FetchMode, useQuery } from '@/client/query';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { linkTarget } from '@/common/components/primitives/linkTarget';
import { pressThenNavigate } from '@/common/components/primitives/pressNavigation';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Routes } from '@/state/routes';

import { calendarEventLocationLine, formatCalendarEventTime } from './eventModel';
import { calendarEventQueryKey } from './queries';

/**
 * Missing, empty and undecodable bytes all give null, so bad data ends in the "unavailable" line
 * instead of an exception during render.
 */
function decodeCalendarEvent(data: ArrayBuffer | undefined): CalendarEventRecord | null {
  if (!data || data.byteLength === 0) return null;
  try {
    return decodeCalendarEventBundle(v2.EventBundle.fromBinary(new Uint8Array(data)));
  } catch {
    return null;
  }
}

/** A calendar event quoted in a post: its card, linking to the event's screen. */
export function CalendarEventEmbed({
  eventKey,
  linkToEvent = true,
}: {
  eventKey: v2.EventKey;
  linkToEvent?: boolean;
}) {
  const { theme } = useTheme();
  const fingerprint = getKeyFingerprint(eventKey.signedBy) ?? '';
  // An event can't be looked up without both its identity and the signer's fingerprint. The hook
  // still has to run on every render, so the query is switched off by this flag rather than
  // skipped.
  const enabled = !!eventKey.identity && !!fingerprint;
  const query = useQuery(
    calendarEventQueryKey(eventKey.identity, fingerprint, eventKey.sequence),
    new Query.GetEvent({
      identity: eventKey.identity,
      collection: COLLECTION.CALENDAR,
      sequence: eventKey.sequence,
      signerKeyPrefix: fingerprint,
    }),
    { fetchMode: FetchMode.OfflineFirst },
    enabled,
  );
  // Decoding is repeated only when the query hands over other bytes, not on each render of the
  // surrounding post.
  const event = useMemo(() => decodeCalendarEvent(query.data), [query.data]);
  const route =
    linkToEvent && fingerprint
      ? Routes.tabs.calendarEvent(eventKey.identity, fingerprint, eventKey.sequence)
      : undefined;
  const frame = [a.mt_sm, a.p_md, a.rounded_md, a.border, theme.atoms.outline];

  if (!event) {
    return (
      <View style={frame}>
        <Text color="muted">{query.isLoading ? 'Loading event\u2026' : 'This event is unavailable.'}</Text>
      </View>
    );
  }
  const place = calendarEventLocationLine(event);
  return (
    <Pressable
      accessibilityRole={route ? 'link' : undefined}
      disabled={!route}
      onPress={(e) => {
        // Keeps the press from also reaching a pressable around the card, which would act on the
        // same touch.
        e?.stopPropagation?.();
        pressThenNavigate(undefined, route)(e);
      }}
      {...linkTarget(route)}
      style={({ pressed }) => [frame, a.gap_xs, pressed ? theme.atoms.box.primary.bg_hover : null]}
    >
      <Text fontSize="sm" color="accent" fontWeight="semibold">
        {formatCalendarEventTime(event)}
      </Text>
      <Text fontWeight="bold" numberOfLines={2}>
        {event.title}
      </Text>
      {place ? (
        <Text fontSize="sm" color="muted" numberOfLines={1}>
          {place}
        </Text>
      ) : null}
    </Pressable>
  );
}
