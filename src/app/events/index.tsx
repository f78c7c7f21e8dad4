/*
 * Binds the calendar module's events screen to this route unchanged.
 */
import { CalendarEventsScreen } from '@/calendar';

export default CalendarEventsScreen;
