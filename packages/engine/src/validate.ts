/*
 * Turns malformed events and contents into lists of field-and-message problems, where an empty
 * list means none was found. Serialized input takes one of two parallel paths: its size is
 * checked, it is decoded, and the decoded message goes to the field checks, with a failed decode
 * returned as a problem instead of thrown. Content and event are judged apart; the rules that tie
 * a body to its collection run only when a caller hands the event's key to the content check.
 * Nothing is kept between calls, and signatures and the match between digest and content are not
 * looked at here.
 */
import { COLLECTION, ContentDigestType, KeyType, v2 } from '@selvane/protocol';

import { asU8 } from './bytes';
import { isIdentityKey, MAX_SEQUENCE } from './keys';
import { LIMITS } from './limits';
import type { ContentBodyKind } from './types';

/** One problem a validator found: the field it concerns and a text saying what is wrong. */
export type ValidationProblem = { field: string; message: string };
export type ContentValidationError = ValidationProblem;
export type EventValidationError = ValidationProblem;

/** Body kinds a server accepts per collection. */
export const COLLECTION_BODIES: Readonly<Record<number, readonly ContentBodyKind[]>> = {
  [COLLECTION.IDENTITY]: ['identity'],
  [COLLECTION.PROFILE]: ['profileUpdate'],
  [COLLECTION.GRAPH]: ['follow', 'block', 'delete'],
  [COLLECTION.FEED]: ['post', 'repost', 'delete'],
  [COLLECTION.INTERACTIONS]: ['reaction', 'delete'],
  [COLLECTION.CALENDAR]: ['calendarEvent', 'calendarEventRsvp', 'delete'],
  [COLLECTION.VERIFICATIONS]: ['verificationClaim', 'verificationTarget', 'verificationVerify', 'delete'],
  [COLLECTION.REPORTS]: ['report'],
  [COLLECTION.LABELS]: ['labels'],
};

/**
 * The body table doubles as the list of known collections, so adding an entry there also makes
 * eventKeyProblems accept that number.
 */
export function isKnownCollection(collection: number): boolean {
  return Object.prototype.hasOwnProperty.call(COLLECTION_BODIES, collection);
}

/**
 * Appends to the caller's list instead of returning, so one pass can gather several problems. An
 * absent text passes, and so does one of exactly max length. Length is in UTF-16 units: '👍' counts
 * as 2.
 */
function textProblem(field: string, text: string | undefined, max: number, out: ValidationProblem[]): void {
  if (text !== undefined && text.length > max)
    out.push({ field, message: `${field} is longer than ${max} characters` });
}

/**
 * Adds at most one problem per key. It asks only for a signer with some key bytes; the strict
 * rules on key length, identity and sequence are in eventKeyProblems.
 */
function keyProblem(field: string, key: v2.EventKey | undefined, out: ValidationProblem[]): void {
  if (!key) out.push({ field, message: `${field} is missing` });
  else if (!key.signedBy || asU8(key.signedBy.key).length === 0)
    out.push({ field, message: `${field} has no signer` });
}

/**
 * Problems of a decoded content. With `key` (the event carrying it) the collection's allowed bodies
 * and the delete rule (same collection, same identity) are checked too.
 */
export function contentProblems(content: v2.Content, key?: v2.EventKey): ValidationProblem[] {
  const out: ValidationProblem[] = [];
  const body = content.body;
  // Everything below depends on the body kind, so an empty content ends here with a single
  // problem.
  if (body.oneofKind === undefined) return [{ field: 'body', message: 'content has no body' }];
  if (key) {
    const allowed = COLLECTION_BODIES[key.collection];
    // A collection outside the table yields undefined and is passed over here; eventKeyProblems is
    // what reports it. A disallowed body still goes through its own field checks below, so both
    // kinds of problem can come back together.
    if (allowed && !allowed.includes(body.oneofKind)) {
      out.push({
        field: 'body',
        message: `${body.oneofKind} is not allowed in collection ${key.collection}`,
      });
    }
  }
  switch (body.oneofKind) {
    case 'identity':
      if (body.identity.rotationKeys.length === 0)
        out.push({ field: 'rotationKeys', message: 'no rotation key' });
      // The break leaves this loop, not the switch: several bad keys give one problem, and the
      // server urls are still checked afterwards.
      for (const k of [...body.identity.rotationKeys, ...body.identity.signingKeys]) {
        if (k.keyType !== KeyType.ED25519 || k.key.length !== 32) {
          out.push({ field: 'keys', message: 'keys must be 32-byte Ed25519 keys' });
          break;
        }
      }
      for (const url of body.identity.servers?.urls ?? []) textProblem('servers', url, LIMITS.urlLength, out);
      break;
    case 'profileUpdate':
      textProblem('name', body.profileUpdate.name, LIMITS.profileName, out);
      textProblem('description', body.profileUpdate.description, LIMITS.profileDescription, out);
      textProblem('alias', body.profileUpdate.alias, LIMITS.alias, out);
      break;
    case 'post':
      textProblem('text', body.post.text, LIMITS.postText, out);
      // A reply must name both root and parent, even when they are the same post, as in a direct
      // answer to the post that starts a thread.
      if (body.post.reply) {
        keyProblem('reply.root', body.post.reply.root, out);
        keyProblem('reply.parent', body.post.reply.parent, out);
      }
      if (body.post.attributedTo.length > LIMITS.postAttributions) {
        out.push({
          field: 'attributedTo',
          message: `a post is about at most ${LIMITS.postAttributions} pages`,
        });
      }
      // Runs even when there are too many attributions, so each overlong link adds its own problem
      // beside the count problem.
      for (const a of body.post.attributedTo) {
        if (a.to.oneofKind === 'link') textProblem('attributedTo', a.to.link.url, LIMITS.urlLength, out);
      }
      break;
    case 'repost':
      keyProblem('post', body.repost.post, out);
      break;
    case 'delete': {
      const target = body.delete.eventKey;
      keyProblem('eventKey', target, out);
      // Same identity and collection rule that deleteApplies uses when comparing stored events.
      // For example, a delete carried in FEED that names an event in GRAPH is reported. A missing
      // target is left to keyProblem above, so it is not reported twice.
      if (key && target && (target.collection !== key.collection || target.identity !== key.identity)) {
        out.push({
          field: 'eventKey',
          message: 'a delete must name an event of its own identity and collection',
        });
      }
      break;
    }
    case 'reaction': {
      keyProblem('eventKey', body.reaction.eventKey, out);
      const emoji = body.reaction.emoji;
      // Both bounds are inclusive and count UTF-16 units, so a heart followed by a variation
      // selector measures 2 and the bare heart 1.
      if (emoji.length < LIMITS.emojiMin || emoji.length > LIMITS.emojiMax) {
        out.push({
          field: 'emoji',
          message: `emoji must be ${LIMITS.emojiMin} to ${LIMITS.emojiMax} characters`,
        });
      }
      break;
    }
    case 'follow':
      if (!isIdentityKey(body.follow.identity))
        out.push({ field: 'identity', message: 'not an identity key' });
      break;
    case 'block':
      if (!isIdentityKey(body.block.identity))
        out.push({ field: 'identity', message: 'not an identity key' });
      break;
    case 'report':
      keyProblem('eventKey', body.report.eventKey, out);
      textProblem('additionalInfo', body.report.additionalInfo, LIMITS.reportInfo, out);
      break;
    case 'labels':
      keyProblem('target', body.labels.target, out);
      break;
    case 'calendarEvent':
      textProblem('title', body.calendarEvent.title, LIMITS.calendarTitle, out);
      textProblem('description', body.calendarEvent.description, LIMITS.calendarDescription, out);
      break;
    case 'calendarEventRsvp':
      keyProblem('eventKey', body.calendarEventRsvp.eventKey, out);
      break;
    case 'verificationTarget':
      keyProblem('claimEventKey', body.verificationTarget.claimEventKey, out);
      break;
    case 'verificationVerify':
      keyProblem('claimEventKey', body.verificationVerify.claimEventKey, out);
      break;
    // A verificationClaim has no case of its own, so of the checks here only the collection rule
    // can concern it.
    default:
      break;
  }
  return out;
}

/** The problems of one serialized content; content that does not decode is one problem. */
export function validateContent(contentBytes: Uint8Array | ArrayBuffer): ContentValidationError[] {
  const bytes = asU8(contentBytes);
  // Measured before decoding, so oversized input is never parsed; exactly the limit is still
  // accepted.
  if (bytes.length > LIMITS.contentBytes) {
    return [{ field: 'content', message: `content is larger than ${LIMITS.contentBytes} bytes` }];
  }
  let content: v2.Content;
  try {
    content = v2.Content.fromBinary(bytes);
  } catch {
    return [{ field: 'content', message: 'content does not decode' }];
  }
  // No event key is at hand here, so the collection and delete rules are skipped. A caller that
  // holds the event has to call contentProblems with its key to get them.
  return contentProblems(content);
}

/**
 * Integers of an event past the signed 64-bit range: what SQLite stores ends there, and no real
 * clock or identity document gets near it. A server answers such a push as the client's fault.
 */
export function integerRangeProblems(event: v2.Event): EventValidationError[] {
  const out: EventValidationError[] = [];
  // The bound itself passes; only larger values are reported. The key's own sequence is held to
  // the same bound in eventKeyProblems.
  if (event.createdAt > MAX_SEQUENCE)
    out.push({ field: 'createdAt', message: `createdAt ${event.createdAt} is out of range` });
  if (event.identitySequence > MAX_SEQUENCE) {
    out.push({
      field: 'identitySequence',
      message: `identitySequence ${event.identitySequence} is out of range`,
    });
  }
  return out;
}

/** Shape problems of an event key: what no stored event's key can have. */
export function eventKeyProblems(key: v2.EventKey): EventValidationError[] {
  // The checks are independent, so one key can collect several problems at once.
  const out: EventValidationError[] = [];
  if (!key.signedBy || key.signedBy.keyType !== KeyType.ED25519 || key.signedBy.key.length !== 32) {
    out.push({ field: 'key.signedBy', message: 'signer is not a 32-byte Ed25519 key' });
  }
  if (!isIdentityKey(key.identity))
    out.push({ field: 'key.identity', message: 'identity is not an identity key' });
  if (!isKnownCollection(key.collection))
    out.push({ field: 'key.collection', message: `unknown collection ${key.collection}` });
  // Sequences start at 1, so 0n is reported here, whereas an event's identitySequence may be 0, as
  // in a genesis event.
  if (key.sequence < 1n) out.push({ field: 'key.sequence', message: 'sequence must be at least 1' });
  if (key.sequence > MAX_SEQUENCE)
    out.push({ field: 'key.sequence', message: `sequence ${key.sequence} is too large` });
  return out;
}

/** Shape problems of a decoded event (those a server refuses as malformed). */
export function eventProblems(event: v2.Event): EventValidationError[] {
  const out: EventValidationError[] = integerRangeProblems(event);
  const key = event.key;
  // Without a key this problem is returned alone, in place of the list begun above.
  if (!key) return [{ field: 'key', message: 'event has no key' }];
  out.push(...eventKeyProblems(key));
  const digest = event.contentDigest;
  // Only the digest's type and its 32-byte length are tested, which needs no content and so works
  // for events that arrive without it.
  if (!digest || digest.type !== ContentDigestType.SHA256 || digest.value.length !== 32) {
    out.push({ field: 'contentDigest', message: 'content digest is not a SHA-256 digest' });
  }
  return out;
}

/** The problems of one serialized event. */
export function validateEvent(eventBytes: Uint8Array | ArrayBuffer): EventValidationError[] {
  const bytes = asU8(eventBytes);
  if (bytes.length > LIMITS.eventBytes) {
    return [{ field: 'event', message: `event is larger than ${LIMITS.eventBytes} bytes` }];
  }
  let event: v2.Event;
  try {
    event = v2.Event.fromBinary(bytes);
  } catch {
    return [{ field: 'event', message: 'event does not decode' }];
  }
  return eventProblems(event);
}
