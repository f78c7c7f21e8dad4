import { useContext, type ReactNode } from 'react';

import { AuthoredHeadSourcesContext } from '@/common/components/head/authoredHead';
import { authoredHeadSources } from '@/profiles/author';

/** Gives the head rule its sources where the app's root has not. */
export function HeadSourcesFallback({ children }: { children?: ReactNode }) {
  const given = useContext(AuthoredHeadSourcesContext);
  if (given) return children;
  return (
    <AuthoredHeadSourcesContext.Provider value={authoredHeadSources}>
      {children}
    </AuthoredHeadSourcesContext.Provider>
  );
}
