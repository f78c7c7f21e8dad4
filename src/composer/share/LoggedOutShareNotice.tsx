import { useEffect } from 'react';

import { useCurrentIdentity } from '@/client';
import { toast } from '@/common/components/toast/toastStore';

import { usePendingShareStore } from './pendingShare';

/** Without an identity there is nobody to post a share as: it is said once and dropped. */
export function LoggedOutShareNotice() {
  const { hasIdentity } = useCurrentIdentity();
  const pendingShare = usePendingShareStore((state) => state.pendingShare);
  useEffect(() => {
    if (hasIdentity || !pendingShare) return;
    toast.info('Sign up or log in to post');
    usePendingShareStore.getState().clearPendingShare();
  }, [hasIdentity, pendingShare]);
  return null;
}
