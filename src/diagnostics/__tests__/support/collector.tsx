// What the telemetry tests against a local receiver share: loading the diagnostics once the receiver's
// address is in the environment, mounting the identity sync over a real client, and reading the bodies.
import { render } from '@testing-library/react-native';

import { SelvaneContext, type SelvaneClient } from '@/client';
import { readyContextValue } from '../../../../jest/world/world';

import {
  nodePost,
  startOtlpReceiver,
  type OtlpReceiver,
  type ReceivedExport,
} from '../../../../jest/otlpReceiver';

export type Diagnostics = typeof import('../../index') &
  typeof import('../../feedback') &
  typeof import('@/kit/diagnostics/logger') &
  typeof import('@/kit/diagnostics/telemetry') &
  typeof import('@/kit/diagnostics/telemetryIdentity') &
  typeof import('@/kit/diagnostics/errorReports') &
  typeof import('@/kit/diagnostics/consoleCapture') &
  typeof import('@/kit/diagnostics/logStore');

/**
 * A receiver, and the diagnostics loaded with its address (the address is read when the module loads,
 * so nothing may have loaded them before), written with trailing slashes as a careless setting would be.
 */
export async function startCollector(): Promise<{ receiver: OtlpReceiver; d: Diagnostics }> {
  const receiver = await startOtlpReceiver();
  globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_OTLP_URL: `${receiver.url}///` };
  // Late on purpose, so that the address above is what they read; Jest's modules load synchronously.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const d: Diagnostics = {
    ...require('../../index'),
    ...require('../../feedback'),
    ...require('@/kit/diagnostics/logger'),
    ...require('@/kit/diagnostics/telemetry'),
    ...require('@/kit/diagnostics/telemetryIdentity'),
    ...require('@/kit/diagnostics/errorReports'),
    ...require('@/kit/diagnostics/consoleCapture'),
    ...require('@/kit/diagnostics/logStore'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  d.setTraceTransportForTests(nodePost);
  await d.useTelemetrySettings.persist.rehydrate();
  d.useTelemetrySettings.getState().setErrorReportsEnabled(true);
  return { receiver, d };
}

export async function stopCollector({ receiver, d }: { receiver: OtlpReceiver; d: Diagnostics }) {
  delete globalThis.__TAVREL_ENV__;
  // The log's pending save would outlive the test.
  await d.clearLogs();
  await receiver.close();
}

function syncTree(d: Diagnostics, client: SelvaneClient) {
  return (
    <SelvaneContext.Provider value={readyContextValue(client)}>
      <d.TelemetryIdentitySync />
    </SelvaneContext.Provider>
  );
}

/** `TelemetryIdentitySync` under a provider value made from the client as it is now. */
export function mountSync(d: Diagnostics, client: SelvaneClient) {
  const view = render(syncTree(d, client));
  return { ...view, update: () => view.rerender(syncTree(d, client)) };
}

export type KeyValue = { key: string; value: Record<string, unknown> };
export type SpanBody = {
  name: string;
  attributes: KeyValue[];
  events: { name: string; attributes: KeyValue[] }[];
  status: { code: number; message?: string };
};
type Body = {
  resourceSpans: { resource: { attributes: KeyValue[] }; scopeSpans: { spans: SpanBody[] }[] }[];
};

// Integers travel as decimal text in the encoding.
export function attrs(list: KeyValue[]): Record<string, unknown> {
  return Object.fromEntries(
    list.map(({ key, value }) => [
      key,
      'intValue' in value ? Number(value.intValue) : Object.values(value)[0],
    ]),
  );
}

export function spansOf(received: ReceivedExport): SpanBody[] {
  return (received.body as Body).resourceSpans.flatMap((r) => r.scopeSpans.flatMap((s) => s.spans));
}

export function resourceOf(received: ReceivedExport): Record<string, unknown> {
  return attrs((received.body as Body).resourceSpans[0].resource.attributes);
}
