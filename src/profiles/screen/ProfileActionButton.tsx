import { router, type Href } from 'expo-router';

import { Button } from '@/common/components/buttons/Button';
import { Routes } from '@/state/routes';

import { FollowButton } from '@/kit/people';

/** "Edit profile" on one's own profile, the follow button on anyone else's. */
export function ProfileActionButton({ identityKey, isSelf }: { identityKey: string; isSelf: boolean }) {
  if (!isSelf) return <FollowButton identity={identityKey} />;
  return (
    <Button
      variant="tertiary"
      size="sm"
      title="Edit profile"
      onPress={() => router.navigate(Routes.tabs.editProfile(identityKey) as Href)}
    />
  );
}
