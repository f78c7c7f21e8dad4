export { SelvaneProvider, type SelvaneProviderProps } from './SelvaneProvider';
export {
  DEFAULT_NOTIFICATION_SERVERS,
  DEFAULT_SEED_SERVERS,
  DEFAULT_SERVER,
  DEFAULT_VERIFIER_SERVERS,
  parseServerList,
} from './servers';
export { getPushToken } from './pushNotifications';
export { PUSH_SERVICE } from './usePushRegistration';
