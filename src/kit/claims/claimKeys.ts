import { COLLECTION } from '@/client';

/** The query keys of the claims feature; every writer invalidates through these. */
export const claimQueryKeys = {
  list: (identity: string) => ['claims-list', identity],
  targeted: (identity: string) => ['targeted-verification-claims', identity],
  one: (identity: string, keyFingerprint: string, sequence: bigint | string) => [
    'event',
    String(COLLECTION.VERIFICATIONS),
    identity,
    keyFingerprint,
    String(sequence),
  ],
  targets: (claimId: string) => ['verification-targets', claimId],
  verifies: (claimId: string) => ['verification-verifies', claimId],
};
