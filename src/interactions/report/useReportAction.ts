/*
 * Gives the report sheet a submit function and a pending flag around publishing. It resolves the
 * acting user, turns the event id into a key and passes the outcome, or the error, on to the
 * caller.
 */
import { useCallback, useRef, useState } from 'react';

import { useSelvane } from '@/client/context';
import { eventKeyFromId } from '@/client/stores';

import { publishReport, type ReportOutcome } from '@/kit/menus';

export type ReportSubmission = { eventId: string; category: number; additionalInfo: string };

/** One report at a time per sheet: a second submit while one runs fails at once. */
export function useReportAction(): {
  isPending: boolean;
  submit: (submission: ReportSubmission) => Promise<ReportOutcome>;
} {
  const { requireActor } = useSelvane();
  const [isPending, setPending] = useState(false);
  // A ref changes at once, while isPending changes only with the next render; two quick presses
  // would both get past the state alone.
  const running = useRef(false);

  const submit = useCallback(
    async ({ eventId, category, additionalInfo }: ReportSubmission) => {
      if (running.current) throw new Error('Already pending');
      // This comes before the flag is set, so if it throws, later submits aren't locked out.
      const actor = requireActor();
      running.current = true;
      setPending(true);
      try {
        return await publishReport(actor, eventKeyFromId(eventId), category, additionalInfo);
      } finally {
        running.current = false;
        setPending(false);
      }
    },
    [requireActor],
  );

  return { isPending, submit };
}
