/*
 * Lays out the body of an event page from one event record. Hosts and attendees come through hooks
 * that combine the record with RSVP data, while place, link and description are read straight from
 * the record. A missing place, link or description takes its whole section away, whereas the date
 * row and the count boxes stay. The rows receive identity keys and leave names, handles and
 * avatars to the shared people components.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { CalendarEventRecord } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { IdentityHandle, ProfileAvatar, Username } from '@/kit/people';

import { useCalendarEventAttendees, type AttendeeGroup } from '../attendees';
import {
  CalendarEventCover,
  ExternalLinkText,
  formatCalendarEventDate,
  formatCalendarEventHours,
  isWebUrl,
  mapUrl,
  useCalendarEventHosts,
} from '@/kit/events';

/**
 * Passed to the cover as targetWidth. The drawn size comes from the style instead: full width at
 * 16:9, so a 640 wide cover is 360 high.
 */
const PAGE_COVER_TARGET = 1024;

/**
 * The name may shrink and its column has no minimum width, so a long name gives way and leaves
 * room for the Host badge beside it.
 */
function HostRow({ identity }: { identity: string }) {
  const { theme } = useTheme();
  return (
    <View testID={`calendar-event-host-${identity}`} style={[a.flex_row, a.items_center, a.gap_sm]}>
      <ProfileAvatar identityKey={identity} size="md" linkToProfile />
      <View style={[a.flex_1, a.min_w_0]}>
        <View style={[a.flex_row, a.items_center, a.gap_xs]}>
          <Username identity={identity} fontWeight="bold" linkToProfile style={a.flex_shrink_1} />
          <View style={[a.rounded_full, a.px_sm, theme.atoms.box.raised.bg]}>
            <Text fontSize="xs">Host</Text>
          </View>
        </View>
        <IdentityHandle identity={identity} linkToProfile fontSize="sm" />
      </View>
    </View>
  );
}

/**
 * Used only when the creator is not hosting, so that the page still says who made the event.
 */
function CreatorRow({ identity }: { identity: string }) {
  return (
    <View style={[a.flex_row, a.items_center, a.gap_sm]}>
      <ProfileAvatar identityKey={identity} size="sm" linkToProfile />
      <View style={[a.flex_1, a.min_w_0]}>
        <Text fontSize="sm" color="muted">
          Created by
        </Text>
        <Username identity={identity} fontWeight="bold" linkToProfile />
      </View>
    </View>
  );
}

/**
 * creatorHosts keeps the creator from showing up twice: either as one of the host rows or in the
 * "Created by" row, not both.
 */
export function CalendarEventHosts({ event }: { event: CalendarEventRecord }) {
  const { hosts, creatorHosts } = useCalendarEventHosts(event);
  return (
    <View style={a.gap_md}>
      {hosts.map((identity) => (
        <HostRow key={identity} identity={identity} />
      ))}
      {creatorHosts ? null : <CreatorRow identity={event.identity} />}
    </View>
  );
}

/**
 * The text column takes the width left by the icon and has no minimum width, so a long link is cut
 * to its line instead of pushing the row wider.
 */
function InfoRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={[a.flex_row, a.gap_md]}>
      <Icon name={icon} size={22} color="secondary" />
      <View style={[a.flex_1, a.min_w_0, a.gap_2xs]}>{children}</View>
    </View>
  );
}

export function CalendarEventInfo({ event }: { event: CalendarEventRecord }) {
  const { theme } = useTheme();
  const location = event.location;
  const point = location?.point;
  const map = point ? mapUrl(point) : null;
  // A bare point is enough for a place row, which then holds only "Open in map". A name without a
  // point is plain text, and with a point the name links to the map as well.
  const hasPlace = !!(location?.name || location?.address || point);
  // Independent of hasPlace: an event with both an address and a url shows both rows. A url that
  // isWebUrl turns down is drawn as selectable text, not as a link.
  const link = location?.url;
  return (
    <View style={[a.p_lg, a.gap_lg, a.rounded_lg, theme.atoms.box.secondary.bg]}>
      <InfoRow icon="calendar">
        <Text fontWeight="semibold">{formatCalendarEventDate(event)}</Text>
        <Text color="secondary">{formatCalendarEventHours(event)}</Text>
      </InfoRow>
      {hasPlace ? (
        <InfoRow icon="location">
          {location?.name ? (
            map ? (
              <ExternalLinkText url={map} fontWeight="semibold" selectable>
                {location.name}
              </ExternalLinkText>
            ) : (
              <Text fontWeight="semibold" selectable>
                {location.name}
              </Text>
            )
          ) : null}
          {location?.address ? (
            <Text color="secondary" selectable>
              {location.address}
            </Text>
          ) : null}
          {map ? (
            <ExternalLinkText url={map} color="accent">
              Open in map
            </ExternalLinkText>
          ) : null}
        </InfoRow>
      ) : null}
      {link ? (
        <InfoRow icon="globe">
          <Text fontWeight="semibold">Online event</Text>
          {isWebUrl(link) ? (
            <ExternalLinkText url={link} color="accent" numberOfLines={1}>
              {link}
            </ExternalLinkText>
          ) : (
            <Text color="secondary" selectable>
              {link}
            </Text>
          )}
        </InfoRow>
      ) : null}
    </View>
  );
}

/**
 * The Creator mark follows the event's author into whichever group they are listed in, the hosts
 * included.
 */
function AttendeeRow({ identity, isCreator }: { identity: string; isCreator: boolean }) {
  return (
    <View style={[a.flex_row, a.items_center, a.gap_sm]}>
      <ProfileAvatar identityKey={identity} size="sm" linkToProfile />
      <View style={[a.flex_1, a.min_w_0]}>
        <Username identity={identity} fontWeight="bold" linkToProfile />
        <IdentityHandle identity={identity} linkToProfile fontSize="sm" />
      </View>
      {isCreator ? (
        <Text fontSize="sm" color="muted">
          Creator
        </Text>
      ) : null}
    </View>
  );
}

function AttendeeGroupList({ group, creator }: { group: AttendeeGroup; creator: string }) {
  // Goes by the names, not the count. If the server counts 3 but names nobody, the box above shows
  // 3 and no list follows here. With some names present, the heading may still show a higher
  // number than there are rows.
  if (group.identities.length === 0) return null;
  return (
    <View testID={`calendar-event-attendees-${group.label}`} style={a.gap_sm}>
      <Text fontSize="sm" fontWeight="semibold" color="secondary">
        {`${group.label} \u00b7 ${group.count}`}
      </Text>
      {group.identities.map((identity) => (
        <AttendeeRow key={identity} identity={identity} isCreator={identity === creator} />
      ))}
    </View>
  );
}

export function CalendarEventAttendees({ event }: { event: CalendarEventRecord }) {
  const { theme } = useTheme();
  const { groups, hosting, total } = useCalendarEventAttendees(event);
  // total leaves hosts out, so the lists are checked too. An event with one host and no other
  // answers has total 0 but is not empty, and a server count of 3 without names also keeps the
  // message away.
  const nobody = total === 0 && [hosting, ...groups].every((g) => g.identities.length === 0);
  // Hosting gets no count box, only a list, and that list comes before the three answers.
  return (
    <View style={a.gap_md}>
      <Text variant="title" fontWeight="bold">
        Attendees
      </Text>
      <View style={[a.flex_row, a.gap_sm]}>
        {groups.map((group) => (
          <View
            key={group.status}
            testID={`calendar-event-count-${group.label}`}
            style={[a.flex_1, a.items_center, a.p_md, a.rounded_md, theme.atoms.box.secondary.bg]}
          >
            <Text fontWeight="bold" fontSize={22} lineHeight={28}>
              {String(group.count)}
            </Text>
            <Text fontSize="sm" color="secondary">
              {group.label}
            </Text>
          </View>
        ))}
      </View>
      {nobody ? <Text color="muted">Nobody has answered yet.</Text> : null}
      {[hosting, ...groups].map((group) => (
        <AttendeeGroupList key={group.label} group={group} creator={event.identity} />
      ))}
    </View>
  );
}

/** The event page's body: cover, title, hosts, when and where, details and who answered. */
export function CalendarEventDetails({ event }: { event: CalendarEventRecord }) {
  // The cover, the info box and the attendee section are always rendered. Only the description is
  // tested here, so its "Details" heading never stands over nothing.
  return (
    <View style={[a.p_lg, a.gap_xl]}>
      <CalendarEventCover
        image={event.image}
        targetWidth={PAGE_COVER_TARGET}
        style={[a.w_full, a.rounded_lg, { aspectRatio: 16 / 9 }]}
      />
      <View style={a.gap_md}>
        <Text fontSize={28} lineHeight={34} fontWeight="bold" selectable>
          {event.title}
        </Text>
        <CalendarEventHosts event={event} />
      </View>
      <CalendarEventInfo event={event} />
      {event.description ? (
        <View style={a.gap_sm}>
          <Text variant="title" fontWeight="bold">
            Details
          </Text>
          <Text selectable>{event.description}</Text>
        </View>
      ) : null}
      <CalendarEventAttendees event={event} />
    </View>
  );
}
