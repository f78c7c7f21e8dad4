import { router, type Href } from 'expo-router';

import { useBlockStore } from '@/client/stores';
import { Button } from '@/common/components/buttons/Button';
import { Routes } from '@/state/routes';

import { FollowButton } from '@/kit/people';

/**
 * "Edit profile" on one's own profile, the follow button on anyone else's, and nothing on a profile the
 * viewer blocked: following someone one has blocked makes no sense, and the menu offers the unblock.
 */
export function ProfileActionButton({ identityKey, isSelf }: { identityKey: string; isSelf: boolean }) {
  const blocked = useBlockStore((s) => s.blocks.has(identityKey));
  if (!isSelf) return blocked ? null : <FollowButton identity={identityKey} />;
  return (
    <Button
      variant="tertiary"
      size="sm"
      title="Edit profile"
      onPress={() => router.navigate(Routes.tabs.editProfile(identityKey) as Href)}
    />
  );
}
