import { createContext, useContext, type ReactNode } from 'react';

// The protocol's event key by shape: the design system sits beside the client facade, not above it.
type EventKey = {
  collection: number;
  identity: string;
  signedBy?: { keyType: number; key: Uint8Array };
  sequence: bigint;
};

export type CalendarEventEmbedProps = { eventKey: EventKey; linkToEvent?: boolean };
export type RenderCalendarEventEmbed = (props: CalendarEventEmbedProps) => ReactNode;

/**
 * Draws the card of a quoted calendar event, for places that show quotes but may not import the
 * calendar feature (the composer, whose image intake the calendar uses). The root layout fills it.
 */
export const CalendarEventEmbedSlot = createContext<RenderCalendarEventEmbed | null>(null);
CalendarEventEmbedSlot.displayName = 'CalendarEventEmbedSlot';

export function useRenderCalendarEventEmbed(): RenderCalendarEventEmbed | null {
  return useContext(CalendarEventEmbedSlot);
}
