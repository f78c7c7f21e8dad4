export { CalendarEventCard } from './CalendarEventCard';
export { CalendarEventCover } from './CalendarEventCover';
export { CalendarEventEmbed } from './CalendarEventEmbed';
export { ExternalLinkText } from './ExternalLinkText';
export {
  calendarEventLink,
  calendarEventLocationLine,
  calendarEventRoute,
  formatCalendarEventDate,
  formatCalendarEventHours,
  formatCalendarEventTime,
  isUpcoming,
  isWebUrl,
  mapUrl,
} from './eventModel';
export { CalendarEventFormFields } from './form/CalendarEventFormFields';
export { HOSTING_STATUS, RSVP_STATUSES, deleteCalendarEvent, setRsvp } from './publishing';
export {
  NO_EVENT_KEY,
  calendarQueryKeys,
  queryEventKey,
  useCalendarEventById,
  useCalendarEventHosts,
  useCalendarEvents,
  useHostRequests,
  useOwnRefresh,
  useSearchCalendarEvents,
} from './queries';
export type { CalendarEventHosts } from './queries';
export { useCalendarEventCreateForm } from './useCalendarEventCreateForm';
