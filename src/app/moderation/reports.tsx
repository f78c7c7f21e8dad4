import { loadScreen } from '@/common/components/lazy/loadWhenShown';

// The moderator's tools come when a moderator opens them, not with every page.
export default loadScreen(
  () => import('@/moderator').then((module) => module.ReportsScreen),
  'The reports could not be loaded',
);
