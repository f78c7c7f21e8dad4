/*
 * Shows a profile's verified accounts on other platforms as a row of pills. The identity's claims
 * are narrowed to those with a known platform, an account and at least one verification, and each
 * pill opens the verification page of its claim. The original claim travels with each entry
 * because the route and the list key are built from it.
 */
import { router, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import {
  ClaimTypeChip,
  getPlatformFromClaim,
  useClaimsList,
  type ClaimRecord,
  type Platform,
} from '@/kit/claims';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Opacity } from '@/common/components/primitives/tokens';
import { Routes } from '@/state/routes';

export type VerifiedPlatform = { claim: ClaimRecord; platform: Platform; account: string };

/** The platform claims someone has verified, newest first as the claims come, each with its account. */
export function verifiedPlatforms(claims: readonly ClaimRecord[]): VerifiedPlatform[] {
  // flatMap filters and maps in one pass: an empty array drops the claim, a one-element array
  // keeps it, and the order stays that of the input.
  return claims.flatMap((claim) => {
    const platform = getPlatformFromClaim(claim.schemaName, claim.fields);
    const account = claim.fields.find((field) => field.key === 'account')?.value ?? '';
    // A claim without a status counts as 0 verifications and is dropped, as is one whose count is
    // 0; a count of 1 is enough.
    if (!platform || account === '' || !((claim.status?.verifiedCount ?? 0) > 0)) return [];
    return [{ claim, platform, account }];
  });
}

export function pillLabel({ platform, account }: VerifiedPlatform): string {
  // A generic platform shows the account alone, such as "ann"; a platform named "Example" gives
  // "Example: ann". The chip below follows the same rule by leaving out its name.
  return platform.generic ? account : `${platform.name}: ${account}`;
}

export function VerifiedPlatformPill(entry: VerifiedPlatform) {
  const { claim, platform, account } = entry;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={pillLabel(entry)}
      onPress={() =>
        router.navigate(
          Routes.tabs.verification(claim.identity, claim.keyFingerprint, claim.sequence.toString()) as Href,
        )
      }
      style={({ pressed }) => (pressed ? { opacity: Opacity.faded } : null)}
    >
      <ClaimTypeChip
        name={platform.generic ? undefined : platform.name}
        value={account}
        icon="verify"
        logo={platform.logo}
        tint={platform.tint}
      />
    </Pressable>
  );
}

/** One pill per verified account on another platform; nothing when there is none. */
export function ProfileVerifiedPlatforms({ identityKey }: { identityKey: string }) {
  const { claims } = useClaimsList(identityKey);
  const entries = verifiedPlatforms(claims);
  // Returning null avoids an empty row that would still take up a gap in the parent's layout.
  if (entries.length === 0) return null;
  return (
    <View testID="verified-platforms" style={[a.flex_row, a.flex_wrap, a.gap_xs]}>
      {entries.map((entry) => (
        <VerifiedPlatformPill key={`${entry.claim.keyFingerprint}-${entry.claim.sequence}`} {...entry} />
      ))}
    </View>
  );
}
