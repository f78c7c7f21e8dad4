export * from './CalendarEventEmbed';
export * from './attendees';
export * from './eventModel';
export * from './formValues';
export * from './places';
export * from './publishing';
export * from './queries';
export * from './useRsvp';
export {
  decodeCalendarEventBundle,
  decodeCalendarEventServerBundle,
  loadOwnEventsAndRsvps,
  listOwnRsvps,
  useOwnCalendarStore,
  type CalendarEventRecord,
  type CalendarEventServerPart,
} from '@/client';
export * from './eventHead';
export * from './useCalendarEventCreateForm';
export * from './useCoverPhoto';
