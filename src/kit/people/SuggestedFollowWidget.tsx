/*
 * Shows a short list of people to follow in a bordered box, and holds the grey placeholder rows
 * used while people load. The widget takes its entries from useSuggestedFollows and draws each as
 * a small ProfileRow with a follow button. The skeletons build on one another: a single row, a
 * column that repeats its children, and the two combined.
 */
import type { Href } from 'expo-router';
import { usePathname } from 'expo-router';
import { View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { FetchMode } from '@/client/query';
import { LinkButton } from '@/common/components/buttons/LinkButton';
import { AVATAR_SIZE, Block, useShimmerOpacity } from '@/common/components/media/Skeleton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { AnimatedView } from '@/common/components/primitives/motion';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Routes } from '@/state/routes';

import { FollowButton } from './FollowButton';
import { ProfileRow } from './ProfileRow';
import { useSuggestedFollows } from './useSuggestedFollows';

const WIDGET_LIMIT = 5;

/** The sidebar's "Who to follow": the first few suggestions, and the way to the rest. */
export function SuggestedFollowWidget() {
  const { theme } = useTheme();
  const pathname = usePathname();
  const { identityKey } = useCurrentIdentity();
  // The explore people page lists every suggestion itself.
  const enabled = pathname !== Routes.tabs.explore.people;
  // The query is switched off through enabled instead of an early return above it, because the
  // hook has to be called on each render.
  const { entries, hasMore } = useSuggestedFollows({
    enabled,
    limit: WIDGET_LIMIT,
    fetchMode: FetchMode.OfflineFirst,
  });
  // While the suggestions load the list is empty too, so the box appears only once there is
  // someone to show.
  if (!enabled || entries.length === 0) return null;
  return (
    <View
      testID="suggested-follow-widget"
      style={[a.w_full, a.border, a.rounded_md, theme.atoms.box.primary.border, { padding: 16, gap: 8 }]}
    >
      <Text variant="title" fontWeight="bold">
        Who to follow
      </Text>
      {entries.slice(0, WIDGET_LIMIT).map(({ identity }) => (
        <ProfileRow
          key={identity}
          identity={identity}
          size="sm"
          linkToProfile
          activeStyle="none"
          style={{ paddingHorizontal: 0 }}
          trailing={identity === identityKey ? null : <FollowButton identity={identity} />}
        />
      ))}
      {hasMore ? (
        <LinkButton
          title="See more"
          fontWeight="regular"
          underlineOnHover
          href={Routes.tabs.explore.people as Href}
        />
      ) : null}
    </View>
  );
}

/** The place of a person row while people load. */
export function ProfileRowSkeleton() {
  // The padding and gap equal those of a ProfileRow of size md, so content shifts little when the
  // real rows take over. The opacity sits on the whole row, so its blocks fade together.
  const shimmer = useShimmerOpacity();
  return (
    <AnimatedView
      style={[a.flex_row, a.items_center, { gap: 12, paddingHorizontal: 16, paddingVertical: 12 }, shimmer]}
    >
      <Block width={AVATAR_SIZE} height={AVATAR_SIZE} />
      <View style={{ gap: 6 }}>
        <Block width={120} height={12} />
        <Block width={80} height={10} />
      </View>
    </AnimatedView>
  );
}

/** Its children, `count` times, in a column. */
export function SkeletonList({ count, children }: { count: number; children: React.ReactNode }) {
  // The index can serve as key because the copies are alike and are never reordered.
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <View key={i}>{children}</View>
      ))}
    </View>
  );
}

export function ProfileRowSkeletonList({ count }: { count: number }) {
  // All places hold the same element, but React mounts each one separately, so each row makes its
  // own shimmer call.
  return (
    <SkeletonList count={count}>
      <ProfileRowSkeleton />
    </SkeletonList>
  );
}
