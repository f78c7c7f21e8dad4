/*
 * Checks how signed event bundles become calendar records, and how the servers' hosts and counts
 * are added to them. Fixture bundles from one identity go through both decoders, including input
 * that holds no event. The last group follows a labelled record on into the page head, where a
 * moderation label hides the title.
 */
import { FixtureIdentity } from '@selvane/engine/testing';

import { act, renderHook } from '@testing-library/react-native';

import { decodeCalendarEventBundle, decodeCalendarEventServerBundle, getKeyFingerprint } from '@/client';
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';

import { useCalendarEventHead } from '../eventHead';

const ada = FixtureIdentity.create('decode-ada');
/**
 * Times go in as 64-bit bigints and are expected back as plain numbers, so 1_000n reads as 1000.
 * The empty description is there to show that it gets dropped.
 */
const full = ada.calendarEvent({
  title: 'Reading',
  description: '',
  startAt: 1_000n,
  endAt: 2_000n,
  timezone: 'Europe/Berlin',
  location: { name: 'Hall' },
});
const bare = ada.calendarEvent({ title: 'Bare', startAt: 5n, allDay: true });

describe('calendar event decoding', () => {
  it('reads the record from a bundle: key parts, numbers, empty description absent', () => {
    const record = decodeCalendarEventBundle(full)!;
    expect(record).toMatchObject({
      identity: ada.identity,
      keyFingerprint: getKeyFingerprint(ada.signingKey.publicKey),
      sequence: '1',
      title: 'Reading',
      startAt: 1000,
      endAt: 2000,
      allDay: false,
      timezone: 'Europe/Berlin',
      location: { name: 'Hall' },
      hosts: [],
    });
    expect(record.id).toMatch(/^[0-9a-f]+$/);
    expect(record.contentDigest).toMatch(/^[0-9a-f]{64}$/);
    // `in` is used because an absent key and a key holding undefined differ here, and a check of
    // the value alone would accept both.
    expect('description' in record).toBe(false);
    expect('endAt' in decodeCalendarEventBundle(bare)!).toBe(false);
    // A bundle by itself says nothing about the servers, so `server` stays undefined; that tells
    // it apart from a server record whose counts are zero.
    expect(decodeCalendarEventBundle(full)!.server).toBeUndefined();
  });

  it.each([
    ['a post', ada.post('not an event')],
    ['a bundle without content', { signedEvent: full.signedEvent }],
    ['nothing', undefined],
  ])('gives null for %s', (_name, bundle) => {
    // Both decoders must agree on null, so callers can treat either result alike.
    expect(decodeCalendarEventBundle(bundle)).toBeNull();
    expect(decodeCalendarEventServerBundle({ eventBundle: bundle, confirmedHosts: [] })).toBeNull();
  });

  it('adds the servers’ hosts and counts, zero when the stats are missing', () => {
    expect(decodeCalendarEventServerBundle({ eventBundle: bare })!.server).toEqual({
      confirmedHosts: [],
      goingCount: 0,
      maybeCount: 0,
      notGoingCount: 0,
    });
    const entry = {
      eventBundle: full,
      confirmedHosts: [ada.identity],
      stats: { goingCount: 3n, maybeCount: 2n, notGoingCount: 1n },
    };
    expect(decodeCalendarEventServerBundle(entry)!.server).toEqual({
      confirmedHosts: [ada.identity],
      goingCount: 3,
      maybeCount: 2,
      notGoingCount: 1,
    });
  });
});

describe('a labelled event', () => {
  // One label of each kind: the second is what makes the event unavailable in the head test below.
  const labelled = ada.calendarEvent({ title: 'Rough night', startAt: 9n, labels: ['tavrel', 'violence'] });

  it('keeps its content labels as its creator applied them', () => {
    expect(decodeCalendarEventBundle(labelled)!.labels).toEqual([
      { value: 'tavrel', labeledBy: ada.identity },
      { value: 'violence', labeledBy: ada.identity },
    ]);
  });

  it.each([
    ['a moderation label', labelled, true],
    ['only the app label', bare, false],
  ])('gets the unavailable page head for %s', async (_name, bundle, unavailable) => {
    const event = decodeCalendarEventBundle(bundle)!;
    const { result } = renderHook(() => useCalendarEventHead(event, false), {
      wrapper: OfflineClientFixture,
    });
    // An empty async `act` lets pending effects and promises finish before the result is read.
    await act(async () => {});
    // The hidden event gets the generic title "Event", so its own title doesn't show up in the
    // page head.
    expect(result.current?.title).toBe(unavailable ? 'Event' : event.title);
  });
});
