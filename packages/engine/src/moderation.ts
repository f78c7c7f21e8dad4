import { ReportCategory, type v2 } from '@selvane/protocol';

/** The label values that count as moderation labels; the app keys its moderation settings by them. */
export const MODERATION_LABELS: readonly string[] = Object.freeze([
  'hate',
  'self-harm',
  'sexually-suggestive',
  'sexually-explicit',
  'violence',
]);

export function moderationLabels(): string[] {
  return [...MODERATION_LABELS];
}

export function isModerationLabel(value: string): boolean {
  return MODERATION_LABELS.includes(value);
}

/** The label a moderator's report of this category puts on its target, if any. */
export function labelForReportCategory(category: ReportCategory): string | undefined {
  switch (category) {
    case ReportCategory.HATE:
      return 'hate';
    case ReportCategory.VIOLENCE:
      return 'violence';
    case ReportCategory.SEXUALLY_SUGGESTIVE:
      return 'sexually-suggestive';
    case ReportCategory.SEXUALLY_EXPLICIT:
      return 'sexually-explicit';
    case ReportCategory.SELF_HARM:
      return 'self-harm';
    default:
      return undefined;
  }
}

function labelId(label: v2.EventLabel): string {
  return `${label.value}\u0000${label.labeledBy}`;
}

/** Whether two label lists differ as sets of (value, labeledBy); order and repeats do not count. */
export function labelsChanged(
  a: readonly v2.EventLabel[] | undefined,
  b: readonly v2.EventLabel[] | undefined,
): boolean {
  const left = new Set((a ?? []).map(labelId));
  const right = new Set((b ?? []).map(labelId));
  if (left.size !== right.size) return true;
  for (const id of left) if (!right.has(id)) return true;
  return false;
}

/** Ordered union: the first list's labels, then the second's that are new. */
export function mergeLabels(a: readonly v2.EventLabel[], b: readonly v2.EventLabel[]): v2.EventLabel[] {
  const seen = new Set<string>();
  const out: v2.EventLabel[] = [];
  for (const label of [...a, ...b]) {
    const id = labelId(label);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ value: label.value, labeledBy: label.labeledBy });
  }
  return out;
}
