/*
 * Runs one draft from typing to publishing. Text, attachments, the error and the submitting flag
 * live in the shared composer store, while the marks for published, posted and close requested
 * belong to the mounted hook. Posting gathers the images and the link, stores an event, shows it
 * locally, asks to close and then syncs without holding up the close. Callbacks read the store
 * through `getState`, so they see the present draft and not that of the render that made them.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { COLLECTION, useSelvane, v2 } from '@/client';
import type { PostRecord } from '@/client/codec';
import { confirm } from '@/common/components/alerts/alerts';
import { toast } from '@/common/components/toast/toastStore';
import { truncateText } from '@/common/text/truncateText';
import { useUsername } from '@/kit/people';

import { useImageAttachments } from '@/kit/media';
import { formatImageImportErrorOrFallback } from '@/client/images/imagePipeline';
import { buildPost } from '../publish/postContent';
import {
  injectIntoAttributionFeeds,
  injectLocally,
  localBundle,
  refreshAfterPosting,
} from '../publish/publishPost';
import { usePendingShareStore, type PendingShare } from '../share/pendingShare';
import { useComposerStore } from '../state/composerStore';
import { useLinkPreview } from './useLinkPreview';

export const MAX_POST_LENGTH = 2000;
export const PUBLISH_FAILED = "Couldn't publish the post. Try again.";

export type ComposerOptions = {
  replyTo?: PostRecord | null;
  quote?: v2.EventKey | null;
  attributedTo?: v2.Link | null;
  attachOnMount?: boolean;
  onClose: () => void;
};

/** Text, attachments or a quote of something other than a post: enough to publish on its own. */
export function hasContent(text: string, attachmentCount: number, quote?: v2.EventKey | null): boolean {
  // Blank text does not count: "   " alone has no content, but with one picture it does.
  return text.trim() !== '' || attachmentCount > 0 || (!!quote && quote.collection !== COLLECTION.FEED);
}

export type Composer = ReturnType<typeof useComposer>;

export function useComposer({
  replyTo,
  quote,
  attributedTo,
  attachOnMount = false,
  onClose,
}: ComposerOptions) {
  const { actor, client, requireActor } = useSelvane();
  const store = useComposerStore();
  const { text, attachments, submitting, error } = store;
  const replyName = useUsername(replyTo?.identity);
  // Set in the same step as the event's creation, so handlers see it at once; the `posted` state
  // reaches them only with the next render.
  const published = useRef(false);
  // The event exists: this draft is never published again, and leaving no longer loses it.
  const [posted, setPosted] = useState(false);
  const [closeRequested, setCloseRequested] = useState(false);
  const link = useLinkPreview(text);

  const intake = useImageAttachments({
    getAttachments: () => useComposerStore.getState().attachments,
    addAttachments: store.addAttachments,
    setAttachmentStatus: store.setAttachmentStatus,
    removeAttachment: store.removeAttachment,
    setError: store.setError,
    disabled: submitting,
    animated: true,
  });

  // The effect runs again whenever `intake` changes; clearing this on the first run keeps the
  // picker from opening again.
  const attachOnce = useRef(attachOnMount);
  useEffect(() => {
    if (!attachOnce.current) return;
    attachOnce.current = false;
    void intake.handleAttachImage();
  }, [intake]);

  // What another app or a share link hands over replaces the draft, after asking when there is one.
  const pendingShare = usePendingShareStore((s) => s.pendingShare);
  const takeShare = useEffectEvent((share: PendingShare) => {
    // Cleared before asking, so the same share is not taken twice; if the user keeps the draft,
    // the share is gone.
    usePendingShareStore.getState().clearPendingShare();
    const replace = () => {
      // The reset must come first, or it would wipe the shared text and images just added.
      useComposerStore.getState().reset();
      link.reset();
      useComposerStore.getState().setText(share.text);
      if (share.images.length > 0) intake.ingestAssets(share.images);
    };
    const draft = useComposerStore.getState();
    if (!hasContent(draft.text, draft.attachments.length)) return replace();
    void confirm({
      title: 'Discard post?',
      message: 'Shared content will replace your draft.',
      confirmText: 'Discard',
      destructive: true,
    }).then((discard) => {
      if (discard) replace();
    });
  });
  useEffect(() => {
    if (pendingShare) takeShare(pendingShare);
  }, [pendingShare]);

  // Closing waits for the render that lifts the leave guard, so the composer's own close is not held.
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (closeRequested) close();
  }, [closeRequested]);

  // The limit counts the untrimmed string's length: 2000 passes, 2001 does not. Posting also waits
  // while a link preview is loading.
  const canPost =
    hasContent(text, attachments.length, quote) &&
    text.length <= MAX_POST_LENGTH &&
    !submitting &&
    !posted &&
    !link.linkPreviewLoading;

  const handlePost = async () => {
    const draft = useComposerStore.getState();
    // Guards against a second press before the next render: the first call sets `submitting` in
    // the store before its first await, so the second returns here.
    if (published.current || draft.submitting || !hasContent(draft.text, draft.attachments.length, quote))
      return;
    draft.setError(null);
    draft.setSubmitting(true);
    // Stays null until the event is created, which is how the catch tells a failed publish from a
    // failure in the local steps after it.
    let posted: { owner: ReturnType<typeof requireActor>; post: v2.Post } | null = null;
    try {
      const owner = requireActor();
      const media = await intake.resolveMedia();
      const pageLink = await link.resolveLinkForPost();
      const post = buildPost({
        text: draft.text,
        mentionRanges: draft.mentionRanges,
        media,
        link: pageLink,
        replyTo,
        quote,
        attributedTo,
      });
      const content = client.contentManager.build({ oneofKind: 'post', post });
      const created = await owner.createEvent({ collection: COLLECTION.FEED, content });
      posted = { owner, post };
      // From here a failure must not reopen posting, so both marks are set before any local
      // injection can throw.
      published.current = true;
      setPosted(true);
      const bundle = localBundle(created.signedEvent, created.contentBytes);
      injectLocally(owner.identity, bundle, replyTo, quote);
      if (attributedTo) injectIntoAttributionFeeds(attributedTo.url, bundle);
      toast.success(replyTo ? 'Reply posted' : 'Post published');
      setCloseRequested(true);
    } catch (failure) {
      console.error('compose failed:', failure);
      // Once the event is stored here it will still reach the servers; saying it failed would invite
      // a second, duplicate post.
      const message = posted
        ? 'Your post is saved on this device and will sync.'
        : formatImageImportErrorOrFallback(failure, PUBLISH_FAILED);
      useComposerStore.getState().setError(message);
      useComposerStore.getState().setSubmitting(false);
      // Without an event the draft stays and can be posted again. With one, the sheet stays open
      // showing the message, and the sync below still runs.
      if (!posted) return;
    }
    const { owner, post } = posted;
    // Not awaited: the composer may close meanwhile, and a failed sync is logged without showing
    // an error.
    owner
      .sync()
      .then(() => refreshAfterPosting(owner.client, owner.identity, post))
      .catch((failure: unknown) => console.error('compose sync failed:', failure));
  };

  return {
    text,
    attachments,
    submitting,
    error,
    setText: useCallback((value: string) => {
      useComposerStore.getState().setError(null);
      // The store's result goes back to the field, which compares its text with what was typed and
      // rewrites itself when they differ.
      return useComposerStore.getState().setText(value);
    }, []),
    linkPreview: link.linkPreview,
    linkPreviewLoading: link.linkPreviewLoading,
    handleRemoveLinkPreview: link.handleRemove,
    resetLinkPreview: link.reset,
    isReply: !!replyTo,
    title: replyTo ? 'Reply' : 'New Post',
    placeholder: replyTo ? `Reply to ${truncateText(replyName, 16)}...` : "What's on your mind?",
    canPost,
    attachDisabled: intake.attachDisabled,
    currentIdentityKey: actor?.identity ?? null,
    replyTo,
    posted,
    handleClose: () => {
      // Closing is refused while submitting until the event exists; after that it is allowed,
      // though `submitting` is still true on success.
      if (!useComposerStore.getState().submitting || published.current) onClose();
    },
    handlePost,
    handleAttachImage: intake.handleAttachImage,
    handleCaptureImage: intake.handleCaptureImage,
    handleRemoveAttachment: intake.handleRemoveAttachment,
    ingestAssets: intake.ingestAssets,
  };
}
