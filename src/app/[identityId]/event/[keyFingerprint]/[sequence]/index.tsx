import { CalendarEventScreen } from '@/calendar';

export default CalendarEventScreen;
