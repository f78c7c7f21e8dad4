/*
 * Flattens the app's diagnostics and a caller's extra attributes into one map of plain values,
 * with version 1.2.0 and build 45 joined as 1.2.0+45.
 */
import type { Diagnostics } from './diagnosticsInfo';

export type ResourceAttributes = Record<string, string | boolean | number>;

/** The app, build, device and identity that every record and span describes. */
export function createResource(
  diagnostics: Diagnostics,
  extra: Record<string, string | boolean | number | null | undefined> = {},
): ResourceAttributes {
  const base: Record<string, string | null> = {
    'service.name': 'tavrel',
    'service.version': diagnostics.build
      ? `${diagnostics.version}+${diagnostics.build}`
      : diagnostics.version,
    'deployment.environment.name': diagnostics.variant,
    'os.name': diagnostics.platform,
    'os.version': diagnostics.osVersion,
    'device.model.identifier': diagnostics.device,
    'tavrel.app_id': diagnostics.app,
  };
  const out: ResourceAttributes = {};
  // The second map wins on a shared key, but a null or undefined in it leaves the base value
  // standing.
  for (const attributes of [base, extra]) {
    for (const [key, value] of Object.entries(attributes)) {
      if (value !== null && value !== undefined) out[key] = value;
    }
  }
  return out;
}
