export { SelvaneContext } from './SelvaneContext';
export type { SelvaneContextValue } from './SelvaneContext';
export {
  useActiveActor,
  useClientStatus,
  useCurrentIdentity,
  useIdentityClient,
  useIsStoragePersistent,
  useSelvane,
  useSelvaneContext,
} from './hooks';
