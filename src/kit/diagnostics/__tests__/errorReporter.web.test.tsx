import { installErrorReporter } from '../errorReports';
import { clearLogs, useLogStore } from '../logStore';

afterAll(clearLogs);

it("logs the page's uncaught errors and unhandled rejections", async () => {
  installErrorReporter();
  const error = new Error('thrown');
  window.dispatchEvent(new ErrorEvent('error', { error, message: 'thrown' }));
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = 'refused';
  window.dispatchEvent(rejection);
  await Promise.resolve();
  expect(useLogStore.getState().entries.map((e) => e.message)).toEqual([
    `Unhandled: ${error.stack}`,
    'Unhandled: Script error.',
    'Unhandled: refused',
  ]);
});
