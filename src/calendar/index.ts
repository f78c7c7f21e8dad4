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
export * from './claimsSlot';
export { CalendarEventCard } from './card/CalendarEventCard';
export { CalendarEventCover } from './card/CalendarEventCover';
export { CalendarEventFormFields, type CalendarEventFormFieldsProps } from './form/CalendarEventFormFields';
export { DateTimeField, type DateTimeFieldProps } from './picker/DateTimeField';
export { CalendarEventActionBar } from './actions/CalendarEventActionBar';
export { CalendarEventCreateSheet } from './screens/CalendarEventCreateSheet';
export { CalendarEventScreen } from './screens/CalendarEventScreen';
export { CalendarEventsScreen } from './screens/CalendarEventsScreen';
