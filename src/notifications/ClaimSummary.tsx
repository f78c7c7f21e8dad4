import { View } from 'react-native';

import { ClaimTypeChip, claimTypeLook, resolveClaimTitle, type ClaimRecord } from '@/kit/claims';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';

/** The claim a verification notification is about: its type as the claim lists draw it, then its title. */
export function ClaimSummary({ claim }: { claim: ClaimRecord }) {
  const { title } = resolveClaimTitle(claim.schemaName, claim.fields);
  return (
    <View testID="claim-summary" style={[a.flex_row, a.items_center, a.gap_sm]}>
      <ClaimTypeChip {...claimTypeLook(claim)} />
      <Text color="muted" numberOfLines={1} style={a.flex_shrink_1}>
        {title}
      </Text>
    </View>
  );
}
