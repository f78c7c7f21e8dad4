import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Opacity } from '@/common/components/primitives/tokens';
import { useNavDrawerStore } from '@/state/drawerStore';
import { Routes } from '@/state/routes';

import { useProfile } from '@/kit/people';

export type FollowCountsProps = {
  identityKey: string;
  following: number;
  followers: number;
  loading?: boolean;
};

function Count({
  count,
  label,
  route,
  loading,
}: {
  count: number;
  label: string;
  route: string;
  loading: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.navigate(route as Href)}
      style={({ pressed }) => (pressed ? { opacity: Opacity.faded } : null)}
    >
      <Text color="muted" selectable={false}>
        <Text color="muted" fontWeight="semibold" selectable={false}>
          {loading ? '\u2026' : count}
        </Text>{' '}
        {label}
      </Text>
    </Pressable>
  );
}

/** "12 Following" and "3 Followers", each the way into its list; the labels stay as they are for any count. */
export function FollowCounts({ identityKey, following, followers, loading = false }: FollowCountsProps) {
  return (
    <View testID="follow-counts" style={[a.flex_row, { gap: 12, marginTop: 4 }]}>
      <Count
        count={following}
        label="Following"
        route={Routes.tabs.profileFollowing(identityKey)}
        loading={loading}
      />
      <Count
        count={followers}
        label="Followers"
        route={Routes.tabs.profileFollowers(identityKey)}
        loading={loading}
      />
    </View>
  );
}

/**
 * The signed-in identity's counts in the drawer. The cached profile may be old, so the first opening of
 * the drawer asks the servers once; until then the counts show as loading rather than as numbers that
 * may be stale.
 */
export function DrawerFollowCounts({ identityKey }: { identityKey: string }) {
  const profile = useProfile(identityKey);
  const open = useNavDrawerStore((s) => s.open);
  const [refreshed, setRefreshed] = useState(false);
  if (open && !refreshed) setRefreshed(true);
  const { refresh } = profile;
  useEffect(() => {
    if (refreshed) refresh();
  }, [refreshed, refresh]);
  return (
    <FollowCounts
      identityKey={identityKey}
      following={profile.followingCount}
      followers={profile.followersCount}
      loading={!refreshed || profile.isLoading}
    />
  );
}
