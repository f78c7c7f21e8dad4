import type { PostLabel } from '@/client/codec';
import { useProfile, useIdentityHandle } from '@/kit/people';

export type Labeler = { name: string; isSubject: boolean };

/** Who applied the labels: the first labeller named, by profile name or handle; undefined for nobody. */
export function useLabeler(labels: readonly PostLabel[], subject: string | undefined): Labeler | undefined {
  const labeler = labels.find((label) => label.labeledBy)?.labeledBy;
  const isSubject = !!labeler && labeler === subject;
  // Only someone else needs looking up; the hooks run either way, with nothing to look up for the subject.
  const other = labeler && !isSubject ? labeler : undefined;
  const profile = useProfile(other);
  const handle = useIdentityHandle(other);
  if (!labeler) return undefined;
  if (isSubject) return { name: '', isSubject };
  return { name: profile.name ?? handle.text, isSubject };
}
