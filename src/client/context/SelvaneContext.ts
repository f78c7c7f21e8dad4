import { createContext } from 'react';

import type { IdentityStateView, SelvaneClient } from '@selvane/client';

export type SelvaneContextValue = {
  client: SelvaneClient;
  /** True until the boot has ended, successfully or not. */
  isLoading: boolean;
  /** Not loading, and no error. */
  isReady: boolean;
  error: Error | null;
  /** The current actor's identity as the identity manager resolves it; null when signed out. */
  currentIdentity: IdentityStateView | null;
  refreshCurrentIdentity(): Promise<void>;
};

export const SelvaneContext = createContext<SelvaneContextValue | null>(null);
SelvaneContext.displayName = 'SelvaneContext';

export const OUTSIDE_PROVIDER_ERROR = 'useSelvaneContext must be used within SelvaneProvider';
export const NO_ACTIVE_IDENTITY_ERROR = 'No active identity';
