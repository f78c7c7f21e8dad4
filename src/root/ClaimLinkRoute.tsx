import { useEffect, type ReactNode } from 'react';

import { useCurrentIdentity } from '@/client/context';
import { ExploreScreen } from '@/feeds';
import { requireIdentity } from '@/state/authGate';

import { claimsScreen } from './lazyFeatures';

const VerificationsScreen = claimsScreen('VerificationsScreen');

/** Its content with an identity; else the explore screen, with the sign-in asked for each time it goes. */
function AuthGateScreen({ children }: { children: ReactNode }) {
  const { hasIdentity } = useCurrentIdentity();
  useEffect(() => {
    if (!hasIdentity) requireIdentity().catch(() => {});
  }, [hasIdentity]);
  return hasIdentity ? <>{children}</> : <ExploreScreen />;
}

/** The claim-link route: the Verifications screen, opening the link's sheet once someone is signed in. */
export function ClaimLinkRoute() {
  return (
    <AuthGateScreen>
      <VerificationsScreen claimLink />
    </AuthGateScreen>
  );
}
