/*
 * Tests the pure functions that turn stored push issues and server failures into what the sync
 * screens show: counts, a severity, groups by server and short texts. Small builders make the
 * input maps, so each case states just the server, time and errors it depends on. No component or
 * client is started.
 */
import { COLLECTION, type PushIssue, type ServerFailure } from '@/client';

import {
  issueCountLabel,
  issueLabel,
  issuesByTime,
  lastSyncedLabel,
  summarizeSyncIssues,
  withoutScheme,
} from '../sync/syncIssues';

const key = (collection: number, sequence = 1) => ({
  collection,
  identity: 'a'.repeat(64),
  signedBy: { keyType: 1, key: new Uint8Array(32).buffer },
  sequence: BigInt(sequence),
});

/**
 * The defaults describe an issue with a warning and no errors, which on its own rates as
 * "warning". The id combines server and time, so two issues of one server need different times or
 * the map below keeps just the later one. Overrides are spread last and win over the defaults.
 */
function issue(server: string, lastSeen: number, over: Partial<PushIssue> = {}): PushIssue {
  return {
    id: `${server} ${lastSeen}`,
    server,
    key: key(COLLECTION.FEED, lastSeen),
    errors: [],
    warnings: ['stripped'],
    firstSeen: lastSeen,
    lastSeen,
    ...over,
  } as PushIssue;
}

const issues = (...list: PushIssue[]) => new Map(list.map((i) => [i.id, i]));
const failures = (entries: [string, ServerFailure][] = []) => new Map(entries);

describe('the sync issues summary', () => {
  it('counts a failing server with its issues, as an error, and groups by address', () => {
    const b = 'https://b.example';
    const a = 'https://a.example';
    const summary = summarizeSyncIssues(
      issues(issue(b, 10), issue(b, 30), issue(b, 20), issue(a, 25)),
      failures([[b, { message: 'connection refused', at: 5 }]]),
    );
    // Four issues plus one server failure make 5.
    expect(summary.count).toBe(5);
    expect(summary.severity).toBe('error');
    // Groups come out sorted by address, although b was put in first.
    expect(summary.servers.map((g) => g.server)).toEqual([a, b]);
    // Inside a group the newest issue leads: 10, 30, 20 becomes 30, 20, 10.
    expect(summary.servers[1].pushIssues.map((i) => i.lastSeen)).toEqual([30, 20, 10]);
    expect(summary.servers[1].failure?.message).toBe('connection refused');
    // The list interleaves servers by time alone.
    expect(issuesByTime(summary).map((i) => i.lastSeen)).toEqual([30, 25, 20, 10]);
  });

  // One issue with errors, or a failure alone, lifts the whole summary to "error"; with nothing to
  // report the severity is null rather than a lowest level.
  it.each([
    ['nothing', [], [], 0, null],
    ['warnings only', [issue('s', 1), issue('s', 2)], [], 2, 'warning'],
    ['an issue with errors', [issue('s', 1), issue('s', 2, { errors: ['refused'] })], [], 2, 'error'],
    ['a failure alone', [], [['s', { message: 'down', at: 1 }]], 1, 'error'],
  ] as const)('of %s has count %d and severity %s', (_case, list, failed, count, severity) => {
    const summary = summarizeSyncIssues(issues(...list), failures([...failed] as [string, ServerFailure][]));
    expect({ count: summary.count, severity: summary.severity }).toEqual({ count, severity });
  });
});

describe('issue texts', () => {
  // Errors decide the ending: with any the event is "not saved", with none it is "saved without
  // content". Collections that have no wording of their own are named by number, which also covers
  // a number such as 99.
  it.each([
    [COLLECTION.FEED, ['refused'], 'Post not saved'],
    [COLLECTION.FEED, [], 'Post saved without content'],
    [COLLECTION.GRAPH, [], 'Follow or block saved without content'],
    [COLLECTION.CALENDAR, ['refused'], `Event (collection ${COLLECTION.CALENDAR}) not saved`],
    [99, ['refused'], 'Event (collection 99) not saved'],
  ])('collection %d with errors %j reads %s', (collection, errors, label) => {
    expect(issueLabel({ key: key(collection), errors })).toBe(label);
  });

  // The scheme is removed whatever its case, while a trailing slash stays.
  it.each([
    ['https://a.example/', 'a.example/'],
    ['HTTP://a.example', 'a.example'],
    ['a.example', 'a.example'],
  ])('shows %s as %s', (server, shown) => expect(withoutScheme(server)).toBe(shown));

  it.each([
    [1, '1 issue'],
    [2, '2 issues'],
  ])('counts %d as %s', (count, label) => expect(issueCountLabel(count)).toBe(label));

  // Only an elapsed time like 5m gets "ago"; "now" becomes "just now", a date is used as it is,
  // and null means there was no sync.
  it.each([
    [null, 'Not synced yet'],
    ['now', 'Last synced just now'],
    ['5m', 'Last synced 5m ago'],
    ['3d', 'Last synced 3d ago'],
    ['Dec 21', 'Last synced Dec 21'],
  ])('words the last sync %s as %s', (timeAgo, label) => expect(lastSyncedLabel(timeAgo)).toBe(label));
});
