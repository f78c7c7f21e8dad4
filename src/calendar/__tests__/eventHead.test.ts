/*
 * Checks the title, description and image that an event page presents to link previews. Each case
 * patches one complete input and compares the text exactly, so date format, time zone and
 * separators are all pinned. The image cases cover an event with a cover and one that falls back
 * to the author's avatar.
 */
import { v2 } from '@/client';

import { calendarEventHead, type EventHeadInput } from '../eventHead';

/**
 * 19:05 UTC on 8 January 2026. New York is five hours behind in winter, hence 2:05 PM in the
 * stored-zone case.
 */
const JAN_8_1905_UTC = Date.UTC(2026, 0, 8, 19, 5);
const author = { name: 'Ada', path: '/ada', avatar: { url: 'https://x/avatar' }, sensitive: false };
const input = (patch: Partial<EventHeadInput>): EventHeadInput => ({
  author,
  path: '/a/event/f/1',
  title: 'Reading',
  startAt: JAN_8_1905_UTC,
  allDay: false,
  ...patch,
});
const descriptionOf = (patch: Partial<EventHeadInput>) => calendarEventHead(input(patch)).description;

describe('event page heads', () => {
  // Date, place, host and details are joined in that order, and a missing part leaves no separator
  // behind. `Intl` throws on an unknown zone, so that row shows the fallback to UTC.
  it.each<[string, Partial<EventHeadInput>, string]>([
    [
      'all-day, in UTC',
      { allDay: true, startAt: Date.UTC(2026, 0, 8) },
      'Thursday, January 8, 2026 · Hosted by Ada',
    ],
    [
      'timed, in the stored zone',
      { timezone: 'America/New_York' },
      'Thursday, January 8, 2026 at 2:05 PM EST · Hosted by Ada',
    ],
    ['timed, without a zone', {}, 'Thursday, January 8, 2026 at 7:05 PM UTC · Hosted by Ada'],
    [
      'timed, in a zone nobody knows',
      { timezone: 'Mars/Olympus' },
      'Thursday, January 8, 2026 at 7:05 PM UTC · Hosted by Ada',
    ],
    [
      'online only',
      { allDay: true, startAt: Date.UTC(2026, 0, 8), location: { name: '', url: 'https://meet.example' } },
      'Thursday, January 8, 2026 · Online · Hosted by Ada',
    ],
    [
      'a place and details',
      {
        allDay: true,
        startAt: Date.UTC(2026, 0, 8),
        location: { name: 'Hall', address: '1 Road' },
        description: ' Bring\n\n a   poem ',
      },
      'Thursday, January 8, 2026 · Hall, 1 Road · Hosted by Ada · Bring a poem',
    ],
  ])('description: %s', (_name, patch, expected) => {
    expect(descriptionOf(patch)).toBe(expected);
  });

  it('cuts a long title while the cover text keeps it whole', () => {
    // Of the 100 characters, 80 stay and an ellipsis follows, 81 in all, while the image's alt
    // text carries all 100.
    const title = 'x'.repeat(100);
    const cover = v2.ImageSet.create({
      images: [
        {
          width: 1200,
          height: 600,
          blob: { digest: { type: 1, value: new Uint8Array([1, 2]) }, mimeType: 'image/jpeg' },
        },
      ],
    });
    const head = calendarEventHead(input({ title, image: cover }));
    expect(head.title).toBe(`${'x'.repeat(80)}…`);
    // `toMatchObject` ignores other fields, so the image's address is not checked here.
    expect(head).toMatchObject({
      imageAlt: `Cover image of ${title}`,
      largeImage: true,
      image: { width: 1200, height: 600, type: 'image/jpeg' },
      type: 'article',
      authorPath: '/ada',
    });
  });

  it('without a cover it shows the author’s avatar', () => {
    expect(calendarEventHead(input({}))).toMatchObject({
      image: author.avatar,
      imageAlt: "Ada's avatar",
      largeImage: false,
      path: '/a/event/f/1',
    });
  });
});
