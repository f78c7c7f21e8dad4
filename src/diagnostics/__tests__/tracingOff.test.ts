/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the environment is set */
afterEach(() => delete globalThis.__TAVREL_ENV__);

// Both modules are first required inside the test body, so any setting they read while loading is
// the empty one.
it('an empty collector setting turns tracing off: no tracer, nothing to flush, feedback not sent', async () => {
  globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_OTLP_URL: '' };
  const telemetry: typeof import('@/kit/diagnostics/telemetry') = require('@/kit/diagnostics/telemetry');
  const feedback: typeof import('../feedback') = require('../feedback');
  expect(telemetry.isTracingConfigured()).toBe(false);
  expect(telemetry.getTracer()).toBeNull();
  // Having nothing to send counts as a successful flush, so true here does not mean that a
  // collector answered.
  expect(await telemetry.flushTraces()).toBe(true);
  // The message is not empty, so the false comes from the null tracer and not from the
  // empty-message check.
  expect(await feedback.sendFeedback({ message: 'hello' })).toBe(false);
});
