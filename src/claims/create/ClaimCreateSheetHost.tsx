/*
 * Mounts the creation sheet from a request held in the store.
 */
import { useClaimCreateSheetStore } from '@/kit/claims';

import { ClaimCreateSheet } from './ClaimCreateSheet';

/** The claim sheet that profiles and events open through the store. */
export function ClaimCreateSheetHost() {
  const request = useClaimCreateSheetStore((state) => state.request);
  const open = useClaimCreateSheetStore((state) => state.open);
  const close = useClaimCreateSheetStore((state) => state.close);
  // Tests the request and not `open`, so a closing sheet stays mounted while its request remains.
  if (!request) return null;
  return (
    <ClaimCreateSheet
      open={open}
      onClose={close}
      requestFrom={request.requestFrom}
      calendarEvent={request.calendarEvent}
    />
  );
}
