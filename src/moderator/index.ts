export { BanListScreen } from './BanListScreen';
export { ReportsScreen } from './ReportsScreen';
