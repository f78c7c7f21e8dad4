import { useState } from 'react';

import { useSelvane } from '@/client/context';
import { useFollowStore } from '@/client/stores';
import { Button } from '@/common/components/buttons/Button';
import { withIdentity } from '@/state/authGate';

/** "Follow" or "Following" for one identity; a visitor meets the sign-up gate first. */
export function FollowButton({ identity }: { identity: string }) {
  const following = useFollowStore((s) => s.follows.has(identity));
  const { actor } = useSelvane();
  const [pending, setPending] = useState(false);
  const press = () =>
    withIdentity(async () => {
      if (!actor || pending) return;
      setPending(true);
      const store = useFollowStore.getState();
      try {
        await (following ? store.removeFollow(actor, identity) : store.addFollow(actor, identity));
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
