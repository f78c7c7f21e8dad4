export * from './CalendarEventEmbed';
