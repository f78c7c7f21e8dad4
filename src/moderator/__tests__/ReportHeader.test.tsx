// Rows over the real core with no servers: names answer from (empty) local state.
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';

import { render, screen } from '@testing-library/react-native';

import { COLLECTION, ReportCategory, ReportStatus } from '@/client';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { ReportHeader } from '../ReportItem';
import type { CombinedReport } from '../reports';

/**
 * An open report with one count and no reasons or reporters. `over` is spread last, so a test
 * names just the fields it is about. The two server URLs differ in scheme and trailing slash, and
 * the expected host text has neither.
 */
const report = (over: Partial<CombinedReport>): CombinedReport => ({
  key: 'k',
  target: { collection: COLLECTION.FEED, identity: 'aa'.repeat(32), sequence: 1n },
  servers: ['https://a.example/', 'http://b.example'],
  reasons: [],
  reportCount: 1,
  reporters: [],
  latestReportedAt: BigInt(Date.now()),
  status: ReportStatus.OPEN,
  resolvedBy: '',
  resolvedAt: 0n,
  ...over,
});

/**
 * The header's parts read both the client and the theme from context, so both fixtures have to
 * surround it.
 */
const draw = (r: CombinedReport) =>
  render(
    <OfflineClientFixture>
      <ThemeFixture>
        <ReportHeader report={r} />
      </ThemeFixture>
    </OfflineClientFixture>,
  );

// The numbers are picked to reach each branch: 5 reports less 2 listed reporters leave 3 more, the
// counts 4 and 1 fall on both sides of the multiplier's condition, and 99 has no menu option.
it('counts the reports, names each reason once with its count, the hosts, and the reporters not listed', () => {
  draw(
    report({
      reportCount: 5,
      reasons: [
        { category: ReportCategory.SPAM, additionalInfo: 'every hour', reportCount: 4 },
        { category: ReportCategory.HATE, additionalInfo: '', reportCount: 1 },
        { category: 99 as ReportCategory, additionalInfo: '', reportCount: 1 },
      ],
      reporters: ['bb'.repeat(32), 'cc'.repeat(32)],
    }),
  );
  // Anchored at the start alone, because a relative time that depends on the clock follows the
  // dot.
  expect(screen.getByText(/^5 reports · /)).toBeTruthy();
  expect(screen.getByText('Spam')).toBeTruthy();
  expect(screen.getByText(' ×4')).toBeTruthy();
  expect(screen.getByText('every hour')).toBeTruthy();
  expect(screen.getByText('Hate')).toBeTruthy();
  expect(screen.getByText('Other')).toBeTruthy();
  // Two of the reasons have a count of 1, and the multiplier is drawn from 2 upwards.
  expect(screen.queryByText(' ×1')).toBeNull();
  expect(screen.getByText('Reported on a.example, b.example')).toBeTruthy();
  expect(screen.getByText('and 3 more')).toBeTruthy();
  // The default status is OPEN, so no line about a decision may appear.
  expect(screen.queryByText(/^Resolved by|^Dismissed by/)).toBeNull();
});

it('says one report, and who decided a report that is not open', () => {
  // reportCount stays at its default of 1, which is what the singular check below relies on.
  draw(report({ status: ReportStatus.DISMISSED, resolvedBy: 'dd'.repeat(32), resolvedAt: 1n }));
  expect(screen.getByText(/^1 report · /)).toBeTruthy();
  expect(screen.getByText(/^Dismissed by /)).toBeTruthy();
});
