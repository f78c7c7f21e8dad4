/*
 * Looks up the calendar event screen by name and exports it.
 */
import { calendarScreen } from '@/root/lazyFeatures';

export default calendarScreen('CalendarEventScreen');
