export { CalendarEventScreen } from './screens/CalendarEventScreen';
export { CalendarEventsScreen } from './screens/CalendarEventsScreen';
