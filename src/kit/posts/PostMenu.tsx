/*
 * Builds the options menu of a post and runs what its entries do. Whether the viewer wrote the
 * post decides between the delete entry and the block and report entries. Deleting asks for
 * confirmation first and then reports by toast when it stayed local or failed; the information and
 * report entries open sheets through their stores.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { errorText, type PostRecord } from '@/client/codec';
import { useActiveActor, useCurrentIdentity } from '@/client/context';
import { confirm } from '@/common/components/alerts/alerts';
import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { toast } from '@/common/components/toast/toastStore';
import { ActionMenu, useEventInfoSheetStore, useReportSheetStore } from '@/kit/menus';
import { blockIdentity, useUsername } from '@/kit/people';
import { buildPostLink } from './buildPostLink';
import { usePostActions } from './usePostActions';
import { withIdentity } from '@/state/authGate';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';

/**
 * Extends the touch area on each side of the small glyph: 16 for the icon and 16 on either side
 * make 48, before the icon's own padding.
 */
export const POST_MENU_TOUCH_MARGIN = 16;

/** Copy, information, and delete for one's own posts or block and report for others'. */
export const PostMenu = memo(function PostMenu({ post }: { post: PostRecord }) {
  const { theme } = useTheme();
  const { identityKey } = useCurrentIdentity();
  const actor = useActiveActor();
  const { deleteAsync } = usePostActions(post);
  const { copyToClipboard } = useCopyToClipboard({ showToast: true });
  // The first check matters when nobody is signed in: a missing key and a post without an identity
  // would otherwise compare as equal and offer Delete.
  const own = !!identityKey && identityKey === post.identity;
  // Needed only for the block entry, but read for own posts too, since hooks must run on each
  // render.
  const authorName = useUsername(post.identity, { fallbackName: DEFAULT_IDENTITY_NAME });

  const deletePost = async () => {
    const confirmed = await confirm({
      title: 'Are you sure?',
      message: 'Confirm you wish to delete this post',
      confirmText: 'Confirm',
      destructive: true,
    });
    // Declining ends here, before anything is deleted and without a toast.
    if (!confirmed) return;
    try {
      // There are three outcomes: `pushed` true ends silently, `pushed` false means the delete
      // holds on this device but has not reached the servers, and a throw lands in the error
      // toast.
      const { pushed } = await deleteAsync();
      if (!pushed)
        toast.show('Post deleted on this device', {
          description: 'The delete will reach your servers as soon as they can be reached.',
        });
    } catch (error) {
      // The post stays where it was, so the reader must learn that the deletion did not happen.
      toast.error("Couldn't delete the post", { description: errorText(error) });
    }
  };

  // An entry that does not apply stays in the array as `false`, so `ActionMenu` has to accept such
  // values. An own post yields Copy Link, Post info and Delete; another's yields Copy Link, Post
  // info, Block user and Report.
  return (
    <ActionMenu
      accessibilityLabel="Post options"
      hitSlop={POST_MENU_TOUCH_MARGIN}
      items={[
        { label: 'Copy Link', icon: 'copy', onPress: () => copyToClipboard(buildPostLink(post)) },
        {
          label: 'Post info',
          icon: 'infoOutline',
          onPress: () => useEventInfoSheetStore.getState().openFor({ signedEvent: post.signedEvent }),
        },
        own && { label: 'Delete', icon: 'trashBin', destructive: true, onPress: () => void deletePost() },
        !own && {
          label: 'Block user',
          icon: 'personRemove',
          destructive: true,
          onPress: () => blockIdentity(actor, post.identity, authorName),
        },
        !own && {
          label: 'Report',
          icon: 'flag',
          // Opening the sheet goes through `withIdentity`, so a signed-out viewer meets the
          // sign-in gate first.
          onPress: () => withIdentity(() => useReportSheetStore.getState().openFor(post.id)),
        },
      ]}
    >
      {({ pressed, hovered }) => (
        <View style={[a.rounded_full, a.p_xs, pressed || hovered ? theme.atoms.box.raised.bg : null]}>
          <Icon name="more" size={16} color="muted" />
        </View>
      )}
    </ActionMenu>
  );
});
