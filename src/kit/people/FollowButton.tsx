import { errorText } from '@/client/codec';
import { useActiveActor } from '@/client/context';
import { useFollowStore } from '@/client/stores';
import { Button } from '@/common/components/buttons/Button';
import { toast } from '@/common/components/toast/toastStore';
import { withIdentity } from '@/state/authGate';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';

import { useUsername } from './Username';

/**
 * "Follow" or "Following" for one identity; a visitor meets the sign-up gate first. The follow store
 * shows the change once its event is stored on the device, whether or not a server takes it yet; when
 * the event cannot be stored nothing changes and the reader learns why.
 */
export function FollowButton({ identity }: { identity: string }) {
  const following = useFollowStore((s) => s.follows.has(identity));
  // While the profile loads, the toast names the person as their row does once it has no name.
  const name = useUsername(identity, { fallbackName: DEFAULT_IDENTITY_NAME });
  const actor = useActiveActor();
  const press = () =>
    withIdentity(() => {
      if (!actor) return;
      const store = useFollowStore.getState();
      const unfollow = store.isFollowing(identity);
      (unfollow ? store.removeFollow(actor, identity) : store.addFollow(actor, identity)).catch(
        (error: unknown) =>
          toast.error(unfollow ? `Couldn't unfollow ${name}` : `Couldn't follow ${name}`, {
            description: errorText(error),
          }),
      );
    });
  return (
    <Button
      size="sm"
      variant={following ? 'tertiary' : 'primary'}
      title={following ? 'Following' : 'Follow'}
      // The icon is a font glyph; the button is named by its title alone.
      accessibilityLabel={following ? 'Following' : 'Follow'}
      icon={following ? 'personCheck' : 'personAdd'}
      onPress={press}
    />
  );
}
