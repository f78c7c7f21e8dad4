import { onClientReport, type ClientReport } from '@/client/reports';

import { showPushIssueToasts } from './pushIssueToasts';
import { notifySlowServer } from './slowServer';

export { ErrorScreen } from './ErrorScreen';
export { useNotificationNavigation } from './notificationNavigation';

/** What the app shows of a client report. */
export function showClientReport(report: ClientReport): void {
  switch (report.kind) {
    case 'push-issues':
      showPushIssueToasts(report.issues);
      break;
    case 'query-error':
      notifySlowServer(report.message);
      break;
  }
}

/** Shows the client's reports from now on, for the whole app. */
export function installClientReportToasts(): () => void {
  return onClientReport(showClientReport);
}
