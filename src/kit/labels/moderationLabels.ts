import { isModerationLabel as coreIsModerationLabel, moderationLabels } from '@/client';
import type { PostLabel } from '@/client/codec';

export type ModerationLabelEntry = { value: string; name: string; description: string };

/** The five moderation labels, in the order every list of labels is shown in. */
const LABEL_TABLE: readonly ModerationLabelEntry[] = Object.freeze([
  { value: 'hate', name: 'Hate', description: 'Hate speech or incitement against groups' },
  { value: 'self-harm', name: 'Self-Harm', description: 'Self-harm, eating disorders, suicide' },
  {
    value: 'sexually-suggestive',
    name: 'Sexually Suggestive',
    description: 'Innuendo or implied sexual acts',
  },
  {
    value: 'sexually-explicit',
    name: 'Sexually Explicit',
    description: 'Pornography or explicit sexual acts',
  },
  { value: 'violence', name: 'Violence', description: 'Violent acts, gore, injury, or terrorism' },
]);

/** Whether any of the values is one of the moderation labels. */
export function hasModerationLabelValue(values: readonly string[]): boolean {
  return values.some((value) => LABEL_TABLE.some((entry) => entry.value === value));
}

/** The values the core counts as moderation labels. */
export function getModerationLabels(): string[] {
  return moderationLabels();
}

export function isModerationLabel(value: string): boolean {
  return coreIsModerationLabel(value);
}

export function moderationLabelFromValue(value: string): string | undefined {
  return isModerationLabel(value) ? value : undefined;
}

export function getModerationLabelEntries(): ModerationLabelEntry[] {
  return LABEL_TABLE.map((entry) => ({ ...entry }));
}

/** The table's name of a label value, else the value itself. */
export function moderationLabelName(value: string): string {
  return LABEL_TABLE.find((entry) => entry.value === value)?.name ?? value;
}

export function moderationLabelDescription(value: string): string | undefined {
  return LABEL_TABLE.find((entry) => entry.value === value)?.description;
}

export function labelNames(labels: readonly PostLabel[]): string {
  return labels.map((label) => moderationLabelName(label.value)).join(', ');
}
