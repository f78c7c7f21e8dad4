import { createContext, useContext, type ReactNode } from 'react';

import type { CalendarEventRecord } from '@/client';

/**
 * What the calendar asks of claims: the claim sheet for "I attended" and the attendance link's QR
 * sheet. Claims shows events in its own flows, so it depends on the calendar and not the other way
 * round; the root layout, which sees both, fills this in.
 */
export type CalendarClaimActions = {
  renderAttendanceClaimSheet: (props: {
    open: boolean;
    onClose: () => void;
    event: CalendarEventRecord;
  }) => ReactNode;
  shareAttendanceLink: (event: CalendarEventRecord) => void;
};

export const CalendarClaimsSlot = createContext<CalendarClaimActions | null>(null);
CalendarClaimsSlot.displayName = 'CalendarClaimsSlot';

export function useCalendarClaimActions(): CalendarClaimActions | null {
  return useContext(CalendarClaimsSlot);
}
