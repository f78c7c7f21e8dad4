import { loadScreen } from '@/common/components/lazy/loadWhenShown';

// The moderator's tools come when a moderator opens them, not with every page.
export default loadScreen(
  () => import('@/moderator').then((module) => module.BanListScreen),
  'The ban list could not be loaded',
);
