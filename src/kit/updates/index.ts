export { canSelfUpdate, checkForUpdate } from './checkForUpdate';
export type { UpdateManifest } from './updateManifest';
export { useUpdateStore } from './updateStore';
export type { UpdatePhase } from './updateStore';
