import { v2 } from '@/client';

/** The author identity of a bundle's signed event, or nothing when the bundle holds none that reads. */
export function bundleIdentity(bundle: v2.EventBundle | undefined): string | undefined {
  const eventBytes = bundle?.signedEvent?.eventBytes;
  if (!eventBytes) return undefined;
  try {
    return v2.Event.fromBinary(eventBytes).key?.identity || undefined;
  } catch {
    return undefined;
  }
}

/** Each readable identity once, at its first place, with what the caller keeps of its item. */
export function uniqueByIdentity<T, E>(
  items: readonly T[],
  bundleOf: (item: T) => v2.EventBundle | undefined,
  make: (identity: string, item: T) => E,
): E[] {
  const seen = new Set<string>();
  const out: E[] = [];
  for (const item of items) {
    const identity = bundleIdentity(bundleOf(item));
    if (!identity || seen.has(identity)) continue;
    seen.add(identity);
    out.push(make(identity, item));
  }
  return out;
}
