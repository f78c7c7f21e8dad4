// The names both builds of the share facility speak, in a module of their own: "./shareFacility" is the
// web build's own file on the web, so it cannot take them from there.

/** The host of the system paths that mark a share. */
export const SHARE_INTENT_HOST = 'share-intent';

export type SharedItem = { kind: string; value: string };

export type ShareFacility = {
  /** What is shared and not yet taken, in shared order. */
  read(): Promise<SharedItem[]>;
  /** Forgets it, so one share is taken once. */
  clear(): Promise<void>;
};
