import { useMemo } from 'react';

import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { useOpenedOnce } from '@/common/components/pager/useOpenedOnce';

import type { ClaimRecord } from './claimRecord';
import { useClaimsList, useRequestedVerifications } from './claimQueries';
import { ClaimList } from './ClaimWidgets';

/** Which profile the lists belong to; the profile screen hands it in, with whether its page shows. */
export type ProfileClaimListProps = { identityKey: string | undefined; isSelf: boolean; active?: boolean };

/** The claims someone else asked `identity` about that `identity` has vouched for, in the list's order. */
export function vouchedBy(claims: readonly ClaimRecord[], identity: string): ClaimRecord[] {
  return claims.filter((claim) =>
    claim.status?.verifiers.some((entry) => entry.identity === identity && entry.verified),
  );
}

export function ProfileVerificationsList({ identityKey, isSelf, active = true }: ProfileClaimListProps) {
  const list = useClaimsList(identityKey ?? '', active);
  // Placeholders until the page is first shown; afterwards it keeps what it showed while covered.
  const opened = useOpenedOnce(active);
  return (
    <ClaimList
      testID="profile-claims"
      claims={list.claims}
      isLoading={list.isLoading || (!opened && list.claims.length === 0)}
      isRefreshing={list.isRefreshing}
      onRefresh={list.refresh}
      skeletons={3}
      empty={
        <ListEmpty>
          {isSelf ? "You haven't created any verification claims yet." : 'No claims yet.'}
        </ListEmpty>
      }
    />
  );
}

export function ProfileVerifiesList({ identityKey, isSelf, active = true }: ProfileClaimListProps) {
  const list = useRequestedVerifications(identityKey ?? '', active);
  const claims = useMemo(() => vouchedBy(list.claims, identityKey ?? ''), [list.claims, identityKey]);
  const opened = useOpenedOnce(active);
  return (
    <ClaimList
      testID="profile-vouches"
      claims={claims}
      isLoading={list.isLoading || (!opened && claims.length === 0)}
      isRefreshing={list.isRefreshing}
      onRefresh={list.refresh}
      skeletons={3}
      empty={<ListEmpty>{isSelf ? "You haven't vouched for any claims yet." : 'No vouches yet.'}</ListEmpty>}
    />
  );
}
