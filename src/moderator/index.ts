export { BanListScreen } from './BanListScreen';
export { ReportsScreen } from './ReportsScreen';
export * from './reports';
export * from './useBanList';
export * from './useReports';
