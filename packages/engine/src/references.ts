import { COLLECTION, type v2 } from '@selvane/protocol';

import { eventKeyRef } from './keys';
import type { StoredEvent } from './types';

/** The ways one event can point at another event or at an identity or address. */
export type RefKind =
  | 'reply' // post → parent post
  | 'root' // post → thread root
  | 'quote' // post → quoted post or calendar event
  | 'repost' // repost → post
  | 'reaction' // reaction → target
  | 'follow' // follow → followed identity
  | 'block' // block → blocked identity
  | 'mention' // post → mentioned identity ("@{<identity>," in its text)
  | 'attribution' // post → attributed link url
  | 'rsvp' // calendarEventRsvp → calendar event
  | 'claimTarget' // verificationTarget → claim
  | 'targetIdentity' // verificationTarget → named identity
  | 'verify' // verificationVerify → claim
  | 'delete' // delete → deleted event
  | 'report' // report → reported event
  | 'labels'; // labels → labelled event

const MENTION = /@\{([0-9a-f]{64}),/g;

/** Identities mentioned in a post text, each once, in order of first mention. */
export function mentionedIdentities(text: string): string[] {
  // Most texts mention no one: spare them the pattern.
  if (!text.includes('@{')) return [];
  const out = new Set<string>();
  for (const match of text.matchAll(MENTION)) out.add(match[1]);
  return [...out];
}

function keyRef(key: v2.EventKey | undefined): string | undefined {
  return key && key.signedBy ? eventKeyRef(key) : undefined;
}

const MENTION_ID = /@\{[0-9a-f]{64},\s*/g;

/** Text a search looks at: mention ids are left out, so a key never matches as a word. */
export function searchableText(text: string): string {
  return (text.includes('@{') ? text.replace(MENTION_ID, '@{') : text).toLowerCase();
}

/**
 * The distinct whitespace-separated runs of a post's searchable text. A search word holds no
 * whitespace, so wherever it occurs in a text it lies inside one of these runs.
 */
export function searchRuns(text: string): Set<string> {
  return new Set(searchableText(text).split(/\s+/).filter(Boolean));
}

function add(out: [RefKind, string][], kind: RefKind, target: string | undefined): void {
  if (target) out.push([kind, target]);
}

/** Every reference an event's content makes, as (kind, target id) pairs; none while content is unknown. */
export function referencesOf(stored: StoredEvent): [RefKind, string][] {
  const body = stored.content?.body;
  if (!body) return [];
  const out: [RefKind, string][] = [];
  switch (body.oneofKind) {
    case 'post': {
      const post = body.post;
      add(out, 'reply', keyRef(post.reply?.parent));
      add(out, 'root', keyRef(post.reply?.root));
      add(out, 'quote', keyRef(post.quote));
      for (const identity of mentionedIdentities(post.text)) add(out, 'mention', identity);
      for (const a of post.attributedTo)
        if (a.to.oneofKind === 'link') add(out, 'attribution', a.to.link.url);
      break;
    }
    case 'repost':
      add(out, 'repost', keyRef(body.repost.post));
      break;
    case 'reaction':
      add(out, 'reaction', keyRef(body.reaction.eventKey));
      break;
    case 'follow':
      add(out, 'follow', body.follow.identity);
      break;
    case 'block':
      add(out, 'block', body.block.identity);
      break;
    case 'delete':
      add(out, 'delete', keyRef(body.delete.eventKey));
      break;
    case 'report':
      add(out, 'report', keyRef(body.report.eventKey));
      break;
    case 'labels':
      add(out, 'labels', keyRef(body.labels.target));
      break;
    case 'calendarEventRsvp':
      add(out, 'rsvp', keyRef(body.calendarEventRsvp.eventKey));
      break;
    case 'verificationTarget':
      add(out, 'claimTarget', keyRef(body.verificationTarget.claimEventKey));
      for (const identity of new Set(body.verificationTarget.targetIdentities))
        add(out, 'targetIdentity', identity);
      break;
    case 'verificationVerify':
      add(out, 'verify', keyRef(body.verificationVerify.claimEventKey));
      break;
    default:
      break;
  }
  return out;
}

/** A delete counts only for an event of its own identity and collection. */
export function deleteApplies(deleteEvent: StoredEvent, target: StoredEvent): boolean {
  return (
    deleteEvent.key.identity === target.key.identity &&
    deleteEvent.key.collection === target.key.collection &&
    target.content?.body.oneofKind !== 'delete'
  );
}

export function isIdentityEvent(stored: StoredEvent): boolean {
  return stored.key.collection === COLLECTION.IDENTITY;
}
