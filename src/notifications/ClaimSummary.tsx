import { View } from 'react-native';

import { CLAIM_TYPES, getPlatformFromClaim, resolveClaimTitle, type ClaimRecord } from '@/kit/claims';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/**
 * The claim a verification notification is about: its type (the outside platform's name for a platform
 * claim) in the type's colours, then its title.
 */
export function ClaimSummary({ claim }: { claim: ClaimRecord }) {
  const { scheme } = useTheme().theme;
  const platform = getPlatformFromClaim(claim.schemaName, claim.fields);
  const type = CLAIM_TYPES.find((t) => t.name === claim.schemaName);
  const tint = (platform?.tint ?? type?.tint)?.[scheme === 'dark' ? 'dark' : 'light'];
  const { title } = resolveClaimTitle(claim.schemaName, claim.fields);
  return (
    <View testID="claim-summary" style={[a.flex_row, a.items_center, a.gap_sm]}>
      <View style={[a.rounded_full, a.px_sm, tint ? { backgroundColor: tint.bg } : null]}>
        <Text fontSize="sm" fontWeight="semibold" style={tint ? { color: tint.fg } : null}>
          {platform?.name ?? claim.schemaName}
        </Text>
      </View>
      <Text color="muted" numberOfLines={1} style={a.flex_shrink_1}>
        {title}
      </Text>
    </View>
  );
}
