import { errorText, type PostRecord } from '@/client/codec';
import { useActiveActor, useCurrentIdentity } from '@/client/context';
import { useRepostStore } from '@/client/stores';
import { toast } from '@/common/components/toast/toastStore';
import { canShareUrl, nativeShareUrl } from '@/common/components/buttons/shareUrl';
import { openCompose } from '@/state/openCompose';

import { ActionMenu } from '@/kit/menus';
import { buildPostLink } from './buildPostLink';
import { PostActionButton } from './PostActionButton';

/** Reposts and quotes counted together: both pass the post on. */
export function repostTally(post: Pick<PostRecord, 'repostCount' | 'quoteCount'>): number {
  return (post.repostCount ?? 0) + (post.quoteCount ?? 0);
}

export function RepostButton({ post }: { post: PostRecord }) {
  const { hasIdentity } = useCurrentIdentity();
  const actor = useActiveActor();
  const active = useRepostStore((state) => state.reposts.has(post.id));
  const button = (
    <PostActionButton
      icon="repost"
      variant="success"
      accessibilityLabel="Repost or quote"
      active={active}
      count={repostTally(post)}
    />
  );
  // Signed out, the button's own press opens the gate and no menu.
  if (!hasIdentity) return button;

  const toggleRepost = async () => {
    if (!actor) return;
    const store = useRepostStore.getState();
    try {
      if (active) await store.removeRepost(actor, post.id);
      else await store.addRepost(actor, post);
    } catch (error) {
      // An undo whose sync failed stands on the device and goes out with a later exchange: nothing to
      // take back, nothing to say. Only a write that did not happen is the reader's to learn of.
      if (active && !useRepostStore.getState().hasReposted(post.id)) {
        console.warn('Repost undo not yet sent:', error);
        return;
      }
      toast.error(active ? "Couldn't undo the repost" : "Couldn't repost", { description: errorText(error) });
    }
  };

  return (
    <ActionMenu
      asChild
      align="start"
      side="top"
      items={[
        active
          ? { label: 'Undo Repost', icon: 'repost', destructive: true, onPress: () => void toggleRepost() }
          : { label: 'Repost', icon: 'repost', onPress: () => void toggleRepost() },
        { label: 'Quote', icon: 'quote', onPress: () => openCompose({ quote: post.id }) },
        canShareUrl && {
          label: 'Share link',
          icon: 'share',
          onPress: () => nativeShareUrl(buildPostLink(post)),
        },
      ]}
    >
      {button}
    </ActionMenu>
  );
}
