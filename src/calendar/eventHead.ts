/*
 * Turns an event into the title, description and image that its page head carries. The hook gives
 * useAuthoredHead a builder, which is called with the author and the event and passes their fields
 * to calendarEventHead. That function uses no hooks and joins start, place, host and description
 * into one line.
 */
import { useCallback } from 'react';

import type { CalendarEventRecord, v2 } from '@/client';
import { useAuthoredHead, toHeadImage } from '@/kit/people';
import { truncateText } from '@/common/text/truncateText';
import type { HeadImage, PageHead } from '@/shell/head/pageHead';
import { singleLine, toDescription } from '@/shell/head/text';

import { calendarEventRoute } from '@/kit/events';

export const EVENT_HEAD_TITLE_LIMIT = 80;

export type EventHeadAuthor = { name: string; path: string; avatar?: HeadImage | null; sensitive: boolean };

export type EventHeadInput = {
  author: EventHeadAuthor;
  path: string;
  title: string;
  description?: string;
  startAt: number;
  allDay: boolean;
  timezone?: string;
  location?: v2.Location;
  image?: v2.ImageSet;
};

const LONG_DAY: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
};
const WITH_TIME: Intl.DateTimeFormatOptions = {
  ...LONG_DAY,
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
};

/**
 * The start as a link preview reads it, the same for every visitor: in English, all-day events in UTC,
 * timed ones in the zone they were created in (UTC when none is stored or the platform does not know it).
 */
function startText(startAt: number, allDay: boolean, timezone: string | undefined): string {
  // Formatting in UTC keeps the calendar day fixed. A start at midnight UTC would read as the day
  // before in a zone west of it.
  if (allDay) return new Intl.DateTimeFormat('en-US', { ...LONG_DAY, timeZone: 'UTC' }).format(startAt);
  try {
    return new Intl.DateTimeFormat('en-US', { ...WITH_TIME, timeZone: timezone || 'UTC' }).format(startAt);
  } catch (error) {
    // Intl throws a RangeError for a zone it does not know, and the UTC retry answers that. An
    // invalid startAt raises the same error type, but then the retry throws as well and the error
    // reaches the caller.
    if (!(error instanceof RangeError)) throw error;
    return new Intl.DateTimeFormat('en-US', { ...WITH_TIME, timeZone: 'UTC' }).format(startAt);
  }
}

function placeText(location: v2.Location | undefined): string {
  if (!location) return '';
  // A location with only a name gives just that name, without a comma. 'Online' appears only when
  // name and address are both missing and there is a url, and the url itself is not put into the
  // text.
  const place = [location.name, location.address].filter((part) => !!part).join(', ');
  return place || (location.url ? 'Online' : '');
}

export function calendarEventHead(input: EventHeadInput): PageHead {
  const { author } = input;
  const cover = toHeadImage(input.image);
  // Empty parts are dropped before joining, so an event without a place leaves no doubled
  // separator. The free text comes last, which keeps start, place and host in front however long
  // it is.
  const description = [
    startText(input.startAt, input.allDay, input.timezone),
    placeText(input.location),
    `Hosted by ${author.name}`,
    singleLine(input.description ?? ''),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // Image, alt text and largeImage all depend on the same cover value, so an avatar used as a
  // fallback is never announced as a cover or shown large.
  return {
    title: truncateText(input.title, EVENT_HEAD_TITLE_LIMIT),
    description: toDescription(description),
    path: input.path,
    type: 'article',
    image: cover ?? author.avatar ?? null,
    imageAlt: cover ? `Cover image of ${input.title}` : `${author.name}'s avatar`,
    largeImage: !!cover,
    authorPath: author.path,
  };
}

/** The event screen's head: none while loading, the unavailable one when missing or labelled. */
export function useCalendarEventHead(event: CalendarEventRecord | null, isLoading: boolean): PageHead | null {
  // The empty dependency list keeps this the same function across renders, which works because it
  // reads everything from its arguments.
  const build = useCallback(
    (author: EventHeadAuthor, item: CalendarEventRecord) =>
      calendarEventHead({
        author,
        path: calendarEventRoute(item),
        title: item.title,
        description: item.description,
        startAt: item.startAt,
        allDay: item.allDay,
        timezone: item.timezone,
        location: item.location,
        image: item.image,
      }),
    [],
  );
  return useAuthoredHead<CalendarEventRecord, EventHeadAuthor, PageHead>('Event', event, isLoading, build);
}
