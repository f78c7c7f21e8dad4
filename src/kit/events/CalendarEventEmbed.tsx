/*
 * Loads one calendar event by its key and draws it as an embedded card. The lookup goes by
 * identity, signing-key fingerprint and sequence together. Until there is an event, a bordered box
 * tells the reader whether it is still loading or cannot be shown.
 */
import { View } from 'react-native';

import type { v2 } from '@/client';
import { getKeyFingerprint } from '@/client/codec';
import { FetchMode } from '@/client/query';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { CalendarEventCard } from './CalendarEventCard';
import { useCalendarEventById } from './queries';

/** A calendar event named by its key (a post's quote, the composer's preview), loaded and shown as a card. */
export function CalendarEventEmbed({
  eventKey,
  linkToEvent = true,
}: {
  eventKey: Pick<v2.EventKey, 'identity' | 'signedBy' | 'sequence'>;
  linkToEvent?: boolean;
}) {
  const { theme } = useTheme();
  const { event, isLoading } = useCalendarEventById(
    eventKey.identity,
    getKeyFingerprint(eventKey.signedBy) ?? '',
    eventKey.sequence,
    FetchMode.OfflineFirst,
  );
  // The event is tested before the loading flag, so a record already at hand is drawn even while
  // loading goes on.
  if (event) return <CalendarEventCard event={event} embedded linkToEvent={linkToEvent} />;
  return (
    <View style={[a.mt_sm, a.p_md, a.rounded_md, a.border, theme.atoms.outline]}>
      <Text color="muted">{isLoading ? 'Loading event\u2026' : 'This event is unavailable.'}</Text>
    </View>
  );
}
