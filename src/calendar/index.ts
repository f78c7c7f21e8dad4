export * from './CalendarEventEmbed';
export * from './eventModel';
export * from './formValues';
export * from './places';
export {
  decodeCalendarEventBundle,
  decodeCalendarEventServerBundle,
  type CalendarEventRecord,
  type CalendarEventServerPart,
} from '@/client';
