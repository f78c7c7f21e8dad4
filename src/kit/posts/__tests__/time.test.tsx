/*
 * Checks the short age text of posts, the component that keeps it current, and the route an event
 * leads to. The formatter returns the text together with the time until it next changes, and the
 * component is expected to update at just those moments. Its tests fix the clock at NOW, so ages
 * can be moved to the millisecond.
 */
import { COLLECTION } from '@selvane/protocol';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { eventRoute } from '../eventRoute';
import { DAY_MS, HOUR_MS, MINUTE_MS, formatTimeAgo } from '../time/formatTimeAgo';
import { TimeAgo } from '../time/TimeAgo';

/**
 * Noon on 15 June 2025 in the machine's own time zone, as months count from 0. Seven days earlier
 * is therefore the 8th wherever the tests run.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

describe('formatTimeAgo', () => {
  // The last column is the wait until the text changes. At 61 minutes "2h" is 59 minutes away; a
  // time 5 seconds ahead needs those 5 seconds plus a full minute to reach "1m".
  it.each([
    ['0 is nothing, with no timer', 0, '', undefined],
    ['59,999 ms is now', MINUTE_MS - 1, 'now', 1],
    ['one minute', MINUTE_MS, '1m', MINUTE_MS],
    ['61 minutes is one hour', 61 * MINUTE_MS, '1h', 59 * MINUTE_MS],
    ['6 days 23 hours is six days', 6 * DAY_MS + 23 * HOUR_MS, '6d', HOUR_MS],
    ['a future time is now', -5_000, 'now', MINUTE_MS + 5_000],
  ])('%s', (_name, age, text, nextChangeMs) => {
    // The first row passes the timestamp 0 itself, which means no time at all, rather than an age
    // of 0.
    expect(formatTimeAgo(age === 0 ? 0 : NOW - age, NOW)).toEqual({ text, nextChangeMs });
  });

  it('turns into a date at 7 days, with the year only when it differs', () => {
    const weekAgo = formatTimeAgo(NOW - 7 * DAY_MS, NOW);
    // A date does not age, so there is nothing left to wait for.
    expect(weekAgo.nextChangeMs).toBeUndefined();
    expect(weekAgo.text).toMatch(/\b8\b/);
    expect(weekAgo.text).not.toMatch(/2025/);
    expect(formatTimeAgo(new Date(2024, 11, 30).getTime(), NOW).text).toMatch(/2024/);
  });

  it('takes a big integer timestamp', () => {
    expect(formatTimeAgo(BigInt(NOW - 2 * HOUR_MS), NOW).text).toBe('2h');
  });
});

describe('TimeAgo', () => {
  beforeEach(() => {
    // Fixes Date as well as the timers, so the age moves only when a test advances it.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('changes its text exactly at the unit boundaries of the age', () => {
    render(
      <Text testID="ago">
        <TimeAgo since={NOW - (MINUTE_MS - 1)} />
      </Text>,
    );
    expect(screen.getByText('now')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('1m')).toBeTruthy();
    // The age is now one millisecond short of two minutes, so the text must not have moved yet.
    act(() => jest.advanceTimersByTime(MINUTE_MS - 1));
    expect(screen.getByText('1m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('2m')).toBeTruthy();
    // Two minutes plus 58 make exactly one hour, where the unit changes.
    act(() => jest.advanceTimersByTime(58 * MINUTE_MS));
    expect(screen.getByText('1h')).toBeTruthy();
  });

  it('shows nothing and sets no timer for 0', () => {
    render(
      <Text testID="ago">
        <TimeAgo since={0} />
      </Text>,
    );
    expect(screen.queryByText(/./)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is current at once when the app comes back to the foreground', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    // Catches the handler the component registers, so the test can play the return to the
    // foreground itself.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    render(
      <Text testID="ago">
        <TimeAgo since={NOW - 30_000} />
      </Text>,
    );
    expect(screen.getByText('now')).toBeTruthy();
    // The clock moves on while timers stay held, as they do in the background.
    jest.setSystemTime(NOW + 3 * HOUR_MS);
    // The age is now 3 hours and 30 seconds, and no timer has run, so only this event can bring
    // the new text.
    act(() => listener?.('active'));
    expect(screen.getByText('3h')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('eventRoute', () => {
  const identity = 'cd'.repeat(32);
  // Every byte is 0xab, so the fingerprint in the routes reads "ab" eight times.
  const signedBy = { keyType: 1, key: new Uint8Array(32).fill(0xab) };

  // Posts and calendar events need the signing key to build their address and have no route
  // without it. Profile and identity events lead to the person's page, key or not, and a reaction
  // has no page.
  it.each([
    ['a post', COLLECTION.FEED, signedBy, `/${identity}/post/abababababababab/7`],
    ['a calendar event', COLLECTION.CALENDAR, signedBy, `/${identity}/event/abababababababab/7`],
    ['a post without a signing key', COLLECTION.FEED, undefined, undefined],
    ['a profile event without a key', COLLECTION.PROFILE, undefined, `/${identity}`],
    ['an identity event', COLLECTION.IDENTITY, signedBy, `/${identity}`],
    ['a reaction', COLLECTION.INTERACTIONS, signedBy, undefined],
  ])('%s', (_name, collection, key, route) => {
    expect(eventRoute({ collection, identity, signedBy: key, sequence: 7n })).toBe(route);
  });
});
