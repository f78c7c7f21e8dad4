import { errorText } from '@/client/codec';
import { useBlockStore, type BlockStoreState } from '@/client/stores';
import { confirm } from '@/common/components/alerts/alerts';
import { toast } from '@/common/components/toast/toastStore';
import { withIdentity } from '@/state/authGate';

type BlockActor = Parameters<BlockStoreState['addBlock']>[0];

/**
 * Blocking from a post hides a person the viewer may not have meant to act on, so it is asked before it is
 * done; a visitor signs up first.
 */
export function blockIdentity(actor: BlockActor | null | undefined, identity: string, name: string): void {
  withIdentity(async () => {
    const confirmed = await confirm({
      title: 'Block user?',
      message: 'Their posts and interactions are removed from your feeds. You can unblock them in Settings.',
      confirmText: 'Block',
      destructive: true,
    });
    if (confirmed) blockIdentityNow(actor, identity, name);
  });
}

/**
 * Blocks at once, as the profile's own menu does: the person is already in view and the menu says whom.
 * The store has taken the block back when its write fails; the failure is shown.
 */
export function blockIdentityNow(
  actor: BlockActor | null | undefined,
  identity: string,
  name: string,
): Promise<void> {
  if (!actor) return Promise.resolve();
  return useBlockStore
    .getState()
    .addBlock(actor, identity)
    .catch((error: unknown) => {
      toast.error(`Couldn't block ${name}`, { description: errorText(error) });
    });
}

export function unblockIdentity(actor: BlockActor | null | undefined, identity: string, name: string): void {
  if (!actor) return;
  useBlockStore
    .getState()
    .removeBlock(actor, identity)
    .catch((error: unknown) => toast.error(`Couldn't unblock ${name}`, { description: errorText(error) }));
}
