/*
 * Compares the web diagnostics as one whole record, so an extra field with a defined value fails
 * too.
 */
import { appVersion, collectDiagnostics } from '../diagnosticsInfo';

it('on the web names the app, its version and the browser, and no build or device', () => {
  const diagnostics = collectDiagnostics();
  expect(diagnostics).toEqual({
    app: 'tavrel',
    version: '0.1.0',
    build: null,
    variant: expect.any(String),
    platform: 'web',
    osVersion: navigator.userAgent,
    device: null,
  });
  // A version bump has to change this literal and the one above together.
  expect(appVersion()).toBe('0.1.0');
});
