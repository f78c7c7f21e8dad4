export * from './attribution/attribution';
export * from './links/roamsideLink';
export * from './screens/heads';
export * from './screens/routes';
export { RoamsideCard, RoamsideCardSkeleton } from './screens/RoamsideCard';
export { RoamsideRow } from './screens/RoamsideRow';
export { RoamsideScreen } from './screens/RoamsideScreen';
export { RoamsideUrlBar, RoamsideUrlField } from './screens/RoamsideUrlField';
export { RoamsideUrlScreen } from './screens/RoamsideUrlScreen';
