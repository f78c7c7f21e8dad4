/*
 * Turns a notifications response into typed rows for the list. Each entry first has its trigger
 * event decoded for the id, sender and time that all rows share; an entry that fails there is
 * dropped. The kind then decides which of the trigger and target bundles are read as posts,
 * reactions or claims. Posts pick up their labels from the map by their own id, so a reply and the
 * post it answers can be labelled differently.
 */
import { v2 } from '@/client';
import { decodeBundle, decodePostBundle, eventKeyId, type LabelMap, type PostRecord } from '@/client/codec';
import { decodeClaimBundle, type ClaimRecord } from '@/kit/claims';

type Common = {
  /** Event key id of the trigger: the row's list key. */
  id: string;
  /** The trigger's own key, which acknowledging sends back to the servers. */
  triggerKey: v2.EventKey;
  /**
   * Taken from the trigger's key, so the sender is whoever owns the triggering event.
   */
  fromIdentity: string;
  /** Milliseconds since the epoch; 0 when the trigger has no time. */
  createdAt: number;
};

/**
 * The kind tells which fields exist. Reply, mention and quote require their post because the row
 * is that post; target posts and claims are optional, as the row can be shown without them.
 */
export type NotificationItem = Common &
  (
    | { kind: 'follow' }
    | { kind: 'reply'; reply: PostRecord; targetPost?: PostRecord }
    | { kind: 'mention'; mentioningPost: PostRecord }
    | { kind: 'repost'; targetPost?: PostRecord }
    | { kind: 'quote'; quote: PostRecord; targetPost?: PostRecord }
    | { kind: 'reaction'; emoji?: string; targetPost?: PostRecord }
    | { kind: 'verificationRequest' | 'verificationComplete'; claimKey?: v2.EventKey; claim?: ClaimRecord }
  );

export type NotificationKindName = NotificationItem['kind'];

/**
 * Gives null for a missing bundle, missing bytes, bytes that do not parse, or an event without a
 * key. Without a key there is neither a list id nor anything to acknowledge.
 */
function triggerOf(bundle: v2.EventBundle | undefined): Common | null {
  const eventBytes = bundle?.signedEvent?.eventBytes;
  if (!eventBytes) return null;
  try {
    const event = v2.Event.fromBinary(eventBytes);
    const key = event.key;
    if (!key) return null;
    return {
      id: eventKeyId(key),
      triggerKey: key,
      fromIdentity: key.identity,
      createdAt: Number(event.createdAt),
    };
  } catch {
    return null;
  }
}

/**
 * A missing bundle or one that is not a post gives undefined. Labels go onto a copy, so the
 * decoded record is not changed, and an unlabelled post has no labels added.
 */
function postOf(bundle: v2.EventBundle | undefined, labelMap: LabelMap): PostRecord | undefined {
  const post = bundle ? decodePostBundle(bundle) : null;
  if (!post) return undefined;
  const labels = labelMap.get(post.id);
  return labels ? { ...post, labels } : post;
}

function decodeOne(entry: v2.Notification, labelMap: LabelMap): NotificationItem | null {
  const common = triggerOf(entry.triggerEvent);
  if (!common) return null;
  const targetPost = postOf(entry.targetEvent, labelMap);
  // Spread into the rows, so a missing target leaves the field out instead of setting it to
  // undefined.
  const target = targetPost ? { targetPost } : {};
  // A function, so the target is decoded as a claim for the two verification kinds alone.
  const claim = () => {
    const decoded = decodeClaimBundle(entry.targetEvent);
    return decoded ? { claim: decoded } : {};
  };
  const K = v2.NotificationKind;
  switch (entry.kind) {
    case K.FOLLOW:
      return { ...common, kind: 'follow' };
    case K.REPLY: {
      // The trigger itself must be a post here. A reaction sent under the reply kind, for example,
      // gives null and the entry is dropped.
      const reply = postOf(entry.triggerEvent, labelMap);
      return reply ? { ...common, kind: 'reply', reply, ...target } : null;
    }
    case K.MENTION: {
      const mentioningPost = postOf(entry.triggerEvent, labelMap);
      return mentioningPost ? { ...common, kind: 'mention', mentioningPost } : null;
    }
    case K.QUOTE: {
      const quote = postOf(entry.triggerEvent, labelMap);
      return quote ? { ...common, kind: 'quote', quote, ...target } : null;
    }
    case K.REPOST:
      return { ...common, kind: 'repost', ...target };
    case K.REACTION: {
      // A trigger that is no reaction, or one with an empty emoji, still makes a row, just without
      // the emoji field.
      const emoji = decodeBundle(entry.triggerEvent, 'reaction')?.content.emoji;
      return { ...common, kind: 'reaction', ...(emoji ? { emoji } : {}), ...target };
    }
    case K.VERIFICATION_REQUEST: {
      // The key comes from the trigger and the claim from the target, so either can be present
      // without the other.
      const claimKey = decodeBundle(entry.triggerEvent, 'verificationTarget')?.content.claimEventKey;
      return { ...common, kind: 'verificationRequest', ...(claimKey ? { claimKey } : {}), ...claim() };
    }
    case K.VERIFICATION_COMPLETE: {
      const claimKey = decodeBundle(entry.triggerEvent, 'verificationVerify')?.content.claimEventKey;
      return { ...common, kind: 'verificationComplete', ...(claimKey ? { claimKey } : {}), ...claim() };
    }
    // A kind unknown to this switch, such as 99 from newer servers, is skipped and the rest of the
    // list stays usable.
    default:
      return null;
  }
}

/** The rows of an answer in its order; entries that cannot be shown are left out, and nothing throws. */
export function decodeNotifications(
  response: v2.ListNotificationsResponse,
  labelMap: LabelMap,
): NotificationItem[] {
  const items: NotificationItem[] = [];
  for (const entry of response.notifications) {
    const item = decodeOne(entry, labelMap);
    if (item) items.push(item);
  }
  return items;
}
