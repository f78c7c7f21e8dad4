/*
 * Draws one notification. Replies, quotes and mentions are rendered as the post they carry; the
 * other kinds become a pressable summary row. For such a row, separate functions of the item give
 * the wording, the destination and the preview text, and a claim, if present, is drawn beneath.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';

import { COLLECTION } from '@/client';
import { getKeyFingerprint } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { mentionsToPlainText } from '@/common/text/parseTextLinks';
import { eventRoute, Post, EventSummary } from '@/kit/posts';
import { ProfileAvatar, useCardLinkPress, Username } from '@/kit/people';
import { Routes, type AppRoute } from '@/state/routes';

import { ClaimSummary } from './ClaimSummary';
import type { NotificationItem } from './decodeNotifications';

/**
 * Names the kinds left out, not those let in, so a newly added kind lands here. The switches below
 * have no default, and under strict null checks they then fail to compile until they handle it.
 */
type Interaction = Exclude<NotificationItem, { kind: 'reply' | 'quote' | 'mention' }>;

/** What the sender did, as the row says it after their name. */
export function notificationAction(item: Interaction): string {
  switch (item.kind) {
    case 'follow':
      return 'followed you';
    case 'repost':
      return 'reposted your post';
    case 'reaction':
      // Without an emoji the shorter wording is used, which avoids a gap in the sentence.
      return item.emoji ? `reacted ${item.emoji} to your post` : 'reacted to your post';
    case 'verificationRequest':
      return 'requested a verification from you';
    case 'verificationComplete':
      return 'completed your verification request';
  }
}

/** Where pressing the row goes: what it is about, else the sender's profile. */
export function notificationRoute(item: Interaction): AppRoute {
  const profile = Routes.tabs.profile(item.fromIdentity);
  switch (item.kind) {
    case 'follow':
      return profile;
    case 'repost':
    case 'reaction':
      // FEED is set after the spread, so it overrides a collection on the post itself. With no
      // target post, or no route for it, the row leads to the sender.
      return (item.targetPost && eventRoute({ ...item.targetPost, collection: COLLECTION.FEED })) ?? profile;
    case 'verificationRequest':
    case 'verificationComplete': {
      const fingerprint = getKeyFingerprint(item.claimKey?.signedBy);
      // The verification route takes the claim's identity, the signer's fingerprint and the
      // sequence as text. If the claim key or the fingerprint is missing, the profile is used
      // instead of a partial route.
      return item.claimKey && fingerprint
        ? Routes.tabs.verification(item.claimKey.identity, fingerprint, item.claimKey.sequence.toString())
        : profile;
    }
  }
}

function previewOf(item: Interaction): string | undefined {
  // Only reactions and reposts preview the post they concern. Empty text gives undefined, the same
  // as no post, so an empty string is never passed on as a preview.
  if (item.kind !== 'reaction' && item.kind !== 'repost') return undefined;
  const text = item.targetPost?.content;
  return text ? mentionsToPlainText(text) : undefined;
}

export function InteractionNotification({ notification }: { notification: Interaction }) {
  const { theme } = useTheme();
  const { onPress, ref } = useCardLinkPress(notificationRoute(notification));
  // The `'claim' in` check below narrows the union before the claim is read; a verification
  // without its claim still gets a row, just no summary.
  return (
    <Pressable
      ref={ref as never}
      testID={`notification-${notification.kind}`}
      onPress={onPress}
      style={({ pressed }) => [
        a.px_md,
        a.py_md,
        a.border_b,
        theme.atoms.box.primary.border,
        pressed ? theme.atoms.box.primary.bg_hover : null,
      ]}
    >
      <EventSummary
        leading={<ProfileAvatar identityKey={notification.fromIdentity} size="md" linkToProfile />}
        title={<Username identity={notification.fromIdentity} fontWeight="bold" inline linkToProfile />}
        action={notificationAction(notification)}
        createdAt={notification.createdAt}
        preview={previewOf(notification)}
      >
        {'claim' in notification && notification.claim ? <ClaimSummary claim={notification.claim} /> : null}
      </EventSummary>
    </Pressable>
  );
}

/** One notification: the post itself for replies, quotes and mentions, a summary row for the rest. */
export const Notification = memo(function Notification({ notification }: { notification: NotificationItem }) {
  // The post sits under a different field for each kind. What reaches the default branch is
  // exactly `Interaction`, so no cast is needed.
  switch (notification.kind) {
    case 'reply':
      return <Post post={notification.reply} />;
    case 'quote':
      return <Post post={notification.quote} />;
    case 'mention':
      return <Post post={notification.mentioningPost} />;
    default:
      return <InteractionNotification notification={notification} />;
  }
});
