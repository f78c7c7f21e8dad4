/*
 * Keeps the report categories and their labels in one fixed table, open to lookup by name, and
 * offers the same entries as a list through a hook.
 */
import { ReportCategory } from '@/client';

export type ReportOption = { label: string; value: ReportCategory };

/** The categories a reader can report under, in the order they are offered. */
export const REPORT_OPTIONS = {
  spam: { label: 'Spam', value: ReportCategory.SPAM },
  hate: { label: 'Hate', value: ReportCategory.HATE },
  violence: { label: 'Violence', value: ReportCategory.VIOLENCE },
  sexuallySuggestive: { label: 'Sexually Suggestive', value: ReportCategory.SEXUALLY_SUGGESTIVE },
  sexuallyExplicit: { label: 'Sexually Explicit', value: ReportCategory.SEXUALLY_EXPLICIT },
  selfHarm: { label: 'Self-Harm', value: ReportCategory.SELF_HARM },
  childSafety: { label: 'Child safety', value: ReportCategory.CHILD_SAFETY },
  copyright: { label: 'Copyright', value: ReportCategory.COPYRIGHT },
  serverPolicy: { label: 'Violates Server Policies', value: ReportCategory.SERVER_POLICY },
} as const satisfies Record<string, ReportOption>;

/**
 * Object.values follows the order in which the entries are written, so moving one above moves it
 * in the list. Built once at load, the array stays the same object across renders.
 */
const OPTIONS: readonly ReportOption[] = Object.values(REPORT_OPTIONS);

export function useReportOptions(): { options: readonly ReportOption[] } {
  return { options: OPTIONS };
}
