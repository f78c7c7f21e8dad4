import type { PostLabel } from '@/client/codec';

/** Whether two label lists differ as sets of (value, labeller). */
export function labelsChanged(a: readonly PostLabel[], b: readonly PostLabel[]): boolean {
  const keyOf = (label: PostLabel) => `${label.value}\u0000${label.labeledBy}`;
  const left = new Set(a.map(keyOf));
  const right = new Set(b.map(keyOf));
  if (left.size !== right.size) return true;
  for (const key of left) if (!right.has(key)) return true;
  return false;
}
