import { useState } from 'react';

import { errorText } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { useFollowStore } from '@/client/stores';
import { Button } from '@/common/components/buttons/Button';
import { toast } from '@/common/components/toast/toastStore';
import { useUsername } from '@/profiles';
import { withIdentity } from '@/state/authGate';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';

/** "Follow" or "Following" for one identity; a visitor meets the sign-up gate first. */
export function FollowButton({ identity }: { identity: string }) {
  const following = useFollowStore((s) => s.follows.has(identity));
  // While the profile loads, the toast names the person as their row does once it has no name.
  const name = useUsername(identity, DEFAULT_IDENTITY_NAME);
  const { actor } = useSelvane();
  const [pending, setPending] = useState(false);
  const press = () =>
    withIdentity(async () => {
      if (!actor || pending) return;
      setPending(true);
      const store = useFollowStore.getState();
      try {
        await (following ? store.removeFollow(actor, identity) : store.addFollow(actor, identity));
      } catch (error) {
        // The store has put the button back; the reader learns why it did not change.
        toast.error(following ? `Couldn't unfollow ${name}` : `Couldn't follow ${name}`, {
          description: errorText(error),
        });
      } finally {
        setPending(false);
      }
    });
  return (
    <Button
      size="sm"
      variant={following ? 'tertiary' : 'primary'}
      title={following ? 'Following' : 'Follow'}
      disabled={pending}
      onPress={press}
    />
  );
}
