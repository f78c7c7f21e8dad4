/*
 * Checks the pure steps behind the report queue and the ban list: merging the servers' report
 * lists, patching them after an action, running one call per server, and moving through page
 * cursors. The report cases build a Map from server to answer out of `row` and `answer`, hand it
 * to the function under test and compare plain values, so nothing has to be rendered. A Map
 * iterates in insertion order, and that order stands for server order in the expected results.
 */
import { COLLECTION, ReportCategory, ReportStatus, v2 } from '@/client';
import { eventKeyId } from '@/client/codec';

import { combineReports, patchReports, serverHost } from '../reports';
import { onEachServer } from '../useReports';
import { pageArrived, startPaging } from '../useBanList';

const A = 'https://a.example';
const B = 'https://b.example';
/**
 * The collection defaults to the feed, so the keys below differ only by identity and sequence.
 */
const key = (identity: string, sequence: bigint, collection: number = COLLECTION.FEED): v2.EventKey => ({
  collection,
  identity,
  sequence,
});
/**
 * POST and SAME_AUTHOR share an identity but not a sequence: two separate targets when merged by
 * key, one author to a test on identity. OTHER has a different identity.
 */
const POST = key('aa'.repeat(32), 3n);
const OTHER = key('bb'.repeat(32), 1n);
const SAME_AUTHOR = key('aa'.repeat(32), 9n);

/**
 * An open spam report unless told otherwise. `over` is spread last, so a case names just the
 * fields it is about; an array such as `reasons` is replaced whole, not merged.
 */
function row(target: v2.EventKey, over: Partial<v2.ReportSummary> = {}): v2.ReportSummary {
  return {
    target,
    reasons: [{ category: ReportCategory.SPAM, additionalInfo: '', reportCount: 1 }],
    reporters: [],
    latestReportedAt: 100n,
    status: ReportStatus.OPEN,
    resolvedBy: '',
    resolvedAt: 0n,
    ...over,
  };
}
const answer = (...reports: v2.ReportSummary[]): v2.ListReportsResponse => ({ reports });

describe('combineReports', () => {
  it('merges one post reported on two servers: equal reasons keep the larger count, reporters once', () => {
    // Spam has the same empty text on both servers, so it counts as one reason. The two hate
    // reasons differ in their text and must stay apart.
    const [report] = combineReports(
      new Map([
        [
          A,
          answer(
            row(POST, {
              reasons: [
                { category: ReportCategory.SPAM, additionalInfo: '', reportCount: 3 },
                { category: ReportCategory.HATE, additionalInfo: 'slurs', reportCount: 1 },
              ],
              reporters: ['r1', 'r2'],
              latestReportedAt: 50n,
            }),
          ),
        ],
        [
          B,
          answer(
            row(POST, {
              reasons: [
                { category: ReportCategory.SPAM, additionalInfo: '', reportCount: 2 },
                { category: ReportCategory.HATE, additionalInfo: 'other words', reportCount: 4 },
              ],
              reporters: ['r2', 'r3'],
              latestReportedAt: 70n,
            }),
          ),
        ],
      ]),
    );
    // The total is taken after merging: 3 + 1 + 4 = 8, not the 10 that the raw rows add up to. r2
    // appears on both servers and is kept once, at its first place, and 70n is the later of the
    // two times.
    expect(report).toMatchObject({
      key: eventKeyId(POST),
      servers: [A, B],
      reasons: [
        { category: ReportCategory.SPAM, additionalInfo: '', reportCount: 3 },
        { category: ReportCategory.HATE, additionalInfo: 'slurs', reportCount: 1 },
        { category: ReportCategory.HATE, additionalInfo: 'other words', reportCount: 4 },
      ],
      reportCount: 8,
      reporters: ['r1', 'r2', 'r3'],
      latestReportedAt: 70n,
    });
  });

  // Each case gives server A's row, server B's row and the decision fields expected. An open row
  // wins even in second place. Without one the larger resolvedAt wins, 12n over 9n, and because
  // that comparison is strict, equal times leave the earlier row standing.
  it.each([
    [
      'open on one server and resolved on the other is open',
      row(POST, { status: ReportStatus.RESOLVED, resolvedBy: 'm1', resolvedAt: 9n }),
      row(POST, { status: ReportStatus.OPEN }),
      { status: ReportStatus.OPEN, resolvedBy: '', resolvedAt: 0n },
    ],
    [
      'two decided rows show the one decided last',
      row(POST, { status: ReportStatus.DISMISSED, resolvedBy: 'm1', resolvedAt: 9n }),
      row(POST, { status: ReportStatus.RESOLVED, resolvedBy: 'm2', resolvedAt: 12n }),
      { status: ReportStatus.RESOLVED, resolvedBy: 'm2', resolvedAt: 12n },
    ],
    [
      'a tie goes to the earlier row',
      row(POST, { status: ReportStatus.DISMISSED, resolvedBy: 'm1', resolvedAt: 9n }),
      row(POST, { status: ReportStatus.RESOLVED, resolvedBy: 'm2', resolvedAt: 9n }),
      { status: ReportStatus.DISMISSED, resolvedBy: 'm1', resolvedAt: 9n },
    ],
  ])('status: %s', (_, onA, onB, expected) => {
    // Both rows have the same target, so they merge into a single report at index 0.
    expect(
      combineReports(
        new Map([
          [A, answer(onA)],
          [B, answer(onB)],
        ]),
      )[0],
    ).toMatchObject(expected);
  });

  it('lists oldest first by the newest report, skips rows without a target, and keeps ties in order', () => {
    // OTHER, at 10n, comes first although its server is second. POST and SAME_AUTHOR tie at 30n
    // and keep the order in which their groups began, server A's before server B's.
    const reports = combineReports(
      new Map([
        [A, answer(row(POST, { latestReportedAt: 30n }), { ...row(POST), target: undefined })],
        [B, answer(row(OTHER, { latestReportedAt: 10n }), row(SAME_AUTHOR, { latestReportedAt: 30n }))],
      ]),
    );
    expect(reports.map((r) => r.target)).toEqual([OTHER, POST, SAME_AUTHOR]);
  });
});

describe('patchReports', () => {
  // Both tests read this one Map. That works because patchReports builds a new Map and copies the
  // rows it marks instead of writing to its input.
  const data = new Map([
    [A, answer(row(POST), row(SAME_AUTHOR), row(OTHER))],
    [B, answer(row(POST))],
  ]);
  // Matches POST and SAME_AUTHOR alike, the same kind of test a ban uses to settle the reports on
  // an author's other posts.
  const byAuthor = (r: v2.ReportSummary) => r.target?.identity === POST.identity;

  it('drops the rows on a view of one status, only on the servers listed', () => {
    // The view is OPEN, so matching rows leave A's list and the new status, moderator and time go
    // unused. B's POST row matches too, but B is not among the servers that took the action.
    const patched = patchReports(data, {
      servers: [A],
      test: byAuthor,
      status: ReportStatus.RESOLVED,
      view: ReportStatus.OPEN,
      resolvedBy: 'me',
      now: 5n,
    });
    expect(patched.get(A)!.reports.map((r) => r.target)).toEqual([OTHER]);
    expect(patched.get(B)!.reports.map((r) => r.target)).toEqual([POST]);
    // Still listed, for the server that refused.
    expect(combineReports(patched).map((r) => [r.target, r.servers])).toEqual([
      [OTHER, [A]],
      [POST, [B]],
    ]);
  });

  it('marks them on the view of every status', () => {
    // UNSPECIFIED is the view of all statuses, so the two matching rows stay in place and take the
    // new values, while OTHER remains open.
    const patched = patchReports(data, {
      servers: [A, B],
      test: byAuthor,
      status: ReportStatus.DISMISSED,
      view: ReportStatus.UNSPECIFIED,
      resolvedBy: 'me',
      now: 5n,
    });
    expect(patched.get(A)!.reports.map((r) => [r.status, r.resolvedBy, r.resolvedAt])).toEqual([
      [ReportStatus.DISMISSED, 'me', 5n],
      [ReportStatus.DISMISSED, 'me', 5n],
      [ReportStatus.OPEN, '', 0n],
    ]);
  });
});

describe('onEachServer', () => {
  it('patches the servers that succeeded and then fails with the first failure in server order', async () => {
    const patched: string[][] = [];
    // Server c rejects after 0 ms and server b after 20 ms, so c fails first in time. Expecting
    // b's error proves that the place in the server list decides, not the moment of failure.
    const calls = onEachServer(
      ['https://a', 'https://b', 'https://c'],
      (server) =>
        server === 'https://a'
          ? Promise.resolve()
          : new Promise((_, reject) =>
              setTimeout(() => reject(new Error(`no ${server}`)), server === 'https://b' ? 20 : 0),
            ),
      (ok) => patched.push(ok),
    );
    await expect(calls).rejects.toThrow('no https://b');
    // Exactly one patch call, and it happened although the whole operation rejects: patching comes
    // before the throw.
    expect(patched).toEqual([['https://a']]);
  });

  it('patches nothing when every server fails', async () => {
    const patch = jest.fn();
    await expect(onEachServer(['https://a'], () => Promise.reject(new Error('down')), patch)).rejects.toThrow(
      'down',
    );
    // With no success the callback is skipped altogether rather than called with an empty list.
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('ban list paging', () => {
  it('remembers each page’s start, and a changed page drops the cursors after it', () => {
    let paging = startPaging('s');
    // The first page ends at c1, so c1 becomes the start of the second: [''] turns into ['',
    // 'c1'].
    paging = pageArrived(paging, 'c1');
    // The same object must come back, not just an equal one: the hook compares by reference while
    // rendering and sets state on a difference, so a fresh copy each time would render without
    // end.
    expect(pageArrived(paging, 'c1')).toBe(paging);
    paging = pageArrived({ ...paging, index: 1 }, 'c2');
    expect(paging.cursors).toEqual(['', 'c1', 'c2']);
    // Page one now ends at x1. c2 was reached through c1, so it has to go along with it.
    expect(pageArrived({ ...paging, index: 0 }, 'x1').cursors).toEqual(['', 'x1']);
  });
});

// The scheme and one trailing slash are removed and a port is kept; the last case has two slashes
// and loses just one.
it.each([
  ['https://mod.example/', 'mod.example'],
  ['http://localhost:3000', 'localhost:3000'],
  ['mod.example//', 'mod.example/'],
])('serverHost(%s) is %s', (url, host) => {
  expect(serverHost(url)).toBe(host);
});
