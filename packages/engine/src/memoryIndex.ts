import { bytesEqual, bytesToHex, type v2 } from '@selvane/protocol';

import { asU8 } from './bytes';
import { sha256 } from './crypto';
import { attachContent, compareCreated, decodeBundle, hasContent, letGoOfDecodedPost } from './event';
import { eventKeyRef } from './keys';
import { deleteApplies, referencesOf, searchRuns, type RefKind } from './references';
import type { EventKeyLike, StoredEvent } from './types';
import { WordIndex } from './wordIndex';

export type AddResult = 'added' | 'duplicate' | 'filled' | 'conflict';

/** A moderator's decision on the reports of one target: its `ReportStatus`, who decided and when (ms). */
export type ReportDecision = { status: number; resolvedBy: string; resolvedAt: bigint };

/**
 * Creation order as the indexed lists keep it: oldest first, and among events created in the same
 * millisecond the greater key id first. Read from the end it is the newest-first order of feeds.
 */
function compareCreatedList(a: StoredEvent, b: StoredEvent): number {
  if (a.event.createdAt !== b.event.createdAt) return a.event.createdAt < b.event.createdAt ? -1 : 1;
  return a.keyId > b.keyId ? -1 : a.keyId < b.keyId ? 1 : 0;
}

/** Where the event sits (or would sit) in a list kept by `compareCreatedList`. */
function createdPosition(list: readonly StoredEvent[], stored: StoredEvent): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareCreatedList(list[mid], stored) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function insertCreated(list: StoredEvent[], stored: StoredEvent): void {
  // Events mostly arrive in creation order: then this is an append.
  if (list.length === 0 || compareCreatedList(list[list.length - 1], stored) < 0) list.push(stored);
  else list.splice(createdPosition(list, stored), 0, stored);
}

function removeCreated(list: StoredEvent[] | undefined, stored: StoredEvent): void {
  if (!list) return;
  const at = createdPosition(list, stored);
  if (list[at]?.keyId === stored.keyId) list.splice(at, 1);
}

/** The hex of the content digest, the key under which content waits for its event and the reverse. */
function digestHexOf(stored: StoredEvent): string {
  return bytesToHex(stored.event.contentDigest!.value);
}

/** The text a post offers to search, if the event is a post with text. */
function searchedText(stored: StoredEvent): string | undefined {
  return stored.content?.body.oneofKind === 'post' ? stored.content.body.post.text || undefined : undefined;
}

/** Past this many changed events a reader of `takeChanged` is better off starting over. */
const CHANGED_LIMIT = 10_000;

function compareKeyOrder(a: StoredEvent, b: StoredEvent): number {
  if (a.key.collection !== b.key.collection) return a.key.collection - b.key.collection;
  if (a.key.sequence !== b.key.sequence) return a.key.sequence < b.key.sequence ? -1 : 1;
  return a.keyId < b.keyId ? -1 : a.keyId > b.keyId ? 1 : 0;
}

/**
 * The in-memory event index shared by the device core and the server: events by key, identity and
 * collection, the references between them, and what hides an event (own deletes, moderator removal,
 * bans). Moderation state is set by the server; on a device it stays empty. Events and the events
 * referred to are named by their key refs (`eventKeyRef`), never by hex ids.
 */
export class MemoryIndex {
  private readonly events = new Map<string, StoredEvent>();
  /** digest hex → events still waiting for that content. */
  private readonly awaitingContent = new Map<string, Set<string>>();
  /** digest hex → content that arrived before its event. */
  private readonly spareContent = new Map<string, Uint8Array>();
  private readonly refs = new Map<RefKind, Map<string, Set<string>>>();
  private readonly removedBy = new Map<string, string>();
  private readonly banned = new Set<string>();
  private readonly labels = new Map<string, v2.EventLabel[]>();
  private readonly reportStatuses = new Map<string, ReportDecision>();
  /** Per collection, and per identity and collection: events in `compareCreatedList` order. */
  private readonly created = new Map<number, StoredEvent[]>();
  private readonly createdByOwner = new Map<string, Map<number, StoredEvent[]>>();
  /** Whitespace-separated runs of searchable post text and the posts holding them. */
  private readonly runs = new WordIndex();
  /**
   * Posts whose text is yet to be split into `runs`, with that text (their decoded content is let go
   * of meanwhile): taken in by the next search or `indexWords`.
   */
  private wordsBehind: { stored: StoredEvent; text: string }[] = [];
  /** Events whose own entry or counts may have changed since the last `takeChanged`; 'all' past the limit. */
  private changed: Set<string> | 'all' = 'all';
  /**
   * What the pages' totals must count again since the last `takeChangedPages`: page addresses, and
   * the posts and reactions whose standing changed (a delete, a reaction), turned into addresses only
   * when taken. 'all' at first, after a ban and past the limit.
   */
  private pageChanges: { urls: Set<string>; events: Set<string> } | 'all' = 'all';
  private revision = 0;

  /** Grows with every change; callers cache derived state (identity chains) against it. */
  get version(): number {
    return this.revision;
  }

  get size(): number {
    return this.events.size;
  }

  /**
   * Adds an event, or its content to the stored copy. Same key with another signature is a conflict
   * and changes nothing; same signature is a duplicate unless it brings the missing content.
   */
  add(stored: StoredEvent): AddResult {
    const existing = this.events.get(stored.keyId);
    if (existing) {
      if (!bytesEqual(existing.signedEvent.signature, stored.signedEvent.signature)) return 'conflict';
      if (!existing.contentBytes && stored.contentBytes && !this.removedBy.has(existing.keyId)) {
        this.fill(existing, stored.contentBytes);
        return 'filled';
      }
      return 'duplicate';
    }
    this.events.set(stored.keyId, stored);
    insertCreated(this.listOf(this.created, stored.key.collection), stored);
    let owned = this.createdByOwner.get(stored.key.identity);
    if (!owned) this.createdByOwner.set(stored.key.identity, (owned = new Map()));
    insertCreated(this.listOf(owned, stored.key.collection), stored);
    this.touch(stored.keyId);
    if (stored.contentBytes) {
      this.indexRefs(stored);
    } else {
      const digestHex = digestHexOf(stored);
      const spare = this.spareContent.get(digestHex);
      if (spare) this.fill(stored, spare);
      else this.setOf(this.awaitingContent, digestHex).add(stored.keyId);
    }
    this.revision++;
    return 'added';
  }

  /** Decodes and adds a bundle without verifying it (the caller trusts its source). */
  addBundle(bundle: v2.EventBundle): AddResult | { error: string } {
    const decoded = decodeBundle(bundle);
    return decoded.ok ? this.add(decoded.event) : { error: decoded.error };
  }

  /**
   * Content by its bytes: attached to every event with that SHA-256 digest that lacks content, or kept
   * for an event that arrives later. Returns how many events received it.
   */
  addContent(contentBytes: Uint8Array | ArrayBuffer): number {
    const bytes = asU8(contentBytes);
    const digestHex = bytesToHex(sha256(bytes));
    const waiting = this.awaitingContent.get(digestHex);
    if (!waiting || waiting.size === 0) {
      this.spareContent.set(digestHex, bytes);
      return 0;
    }
    let filled = 0;
    for (const keyId of [...waiting]) {
      const stored = this.events.get(keyId);
      if (stored && !stored.contentBytes && !this.removedBy.has(keyId)) {
        this.fill(stored, bytes);
        filled++;
      }
    }
    return filled;
  }

  private fill(stored: StoredEvent, contentBytes: Uint8Array): void {
    attachContent(stored, contentBytes);
    this.stopAwaiting(stored);
    this.indexRefs(stored);
    this.revision++;
  }

  remove(keyId: string): boolean {
    const stored = this.events.get(keyId);
    if (!stored) return false;
    this.touch(keyId);
    this.touchTargets(stored);
    this.unindexRuns(stored);
    removeCreated(this.created.get(stored.key.collection), stored);
    removeCreated(this.createdByOwner.get(stored.key.identity)?.get(stored.key.collection), stored);
    this.events.delete(keyId);
    if (!stored.contentBytes) this.stopAwaiting(stored);
    for (const [kind, target] of referencesOf(stored)) {
      this.refs.get(kind)?.get(target)?.delete(keyId);
      this.notePageChange(kind, target);
    }
    this.removedBy.delete(keyId);
    this.revision++;
    return true;
  }

  /** Removes every event of an identity; returns their key ids. */
  removeIdentity(identity: string): string[] {
    const ids = this.list(identity).map((e) => e.keyId);
    for (const id of ids) this.remove(id);
    this.createdByOwner.delete(identity);
    return ids;
  }

  get(keyId: string): StoredEvent | undefined {
    return this.events.get(keyId);
  }

  getByKey(key: EventKeyLike): StoredEvent | undefined {
    return this.events.get(eventKeyRef(key));
  }

  has(keyId: string): boolean {
    return this.events.has(keyId);
  }

  /** Every stored event, in no particular order. */
  all(): IterableIterator<StoredEvent> {
    return this.events.values();
  }

  identities(): string[] {
    return [...this.createdByOwner.keys()].filter((identity) => this.list(identity).length > 0);
  }

  /** Events of an identity (in one collection or all), by collection, then sequence, then key id. */
  list(identity: string, collection?: number): StoredEvent[] {
    const collections = this.createdByOwner.get(identity);
    if (!collections) return [];
    const events =
      collection === undefined ? [...collections.values()].flat() : [...(collections.get(collection) ?? [])];
    return events.sort(compareKeyOrder);
  }

  /** Every event of a collection, oldest first by creation. */
  inCollection(collection: number): StoredEvent[] {
    return [...(this.created.get(collection) ?? [])].sort(compareCreated);
  }

  /**
   * The events of a collection (of one identity, when named) oldest first, and among those created
   * in the same millisecond the greater key id first: read from the end, newest first. Kept sorted
   * as events arrive; callers must not change it.
   */
  createdOrder(collection: number, identity?: string): readonly StoredEvent[] {
    const list =
      identity === undefined
        ? this.created.get(collection)
        : this.createdByOwner.get(identity)?.get(collection);
    return list ?? [];
  }

  /**
   * Splits the text of up to `limit` posts that arrived since into the word index; true once none is
   * left. A search does this itself first, so it is only a way to do the work ahead, in slices (the
   * server does after loading its store, rather than before its first answer).
   */
  indexWords(limit = Infinity): boolean {
    const behind = this.wordsBehind;
    const end = Math.min(behind.length, limit);
    for (let i = 0; i < end; i++) {
      const { stored, text } = behind[i];
      // Removed since, or its content removed: nothing to index any more.
      if (this.events.get(stored.keyId) !== stored || !stored.contentBytes) continue;
      for (const run of searchRuns(text)) this.runs.add(run, stored);
    }
    this.wordsBehind = end === behind.length ? [] : behind.slice(end);
    return this.wordsBehind.length === 0;
  }

  /**
   * Posts whose searchable text may hold every word (each a run of non-whitespace): a superset of
   * the posts where each word occurs, from the runs indexed as posts arrived. Undefined when every
   * word is common (`WordIndex.isCommon`): then any post may, and a caller tests them in its order.
   */
  searchCandidates(words: readonly string[]): Set<StoredEvent> | undefined {
    this.indexWords();
    const listed = words.filter((word) => !this.runs.isCommon(word));
    if (listed.length === 0) return undefined;
    let result: Set<StoredEvent> | undefined;
    for (const word of listed) {
      const holding = new Set<StoredEvent>();
      const within = result;
      // The events themselves, not their ids: a set of many ids reads each id's text as well.
      this.runs.forEachHolding(word, (posts) => {
        for (const post of posts) if (!within || within.has(post)) holding.add(post);
      });
      result = holding;
      if (result.size === 0) break;
    }
    return result ?? new Set();
  }

  /**
   * The events whose own entry or counts may have changed since the last call ('all' when too many
   * did, or on the first call). One reader only: the ranking kept for "top" sorts.
   */
  takeChanged(): Set<string> | 'all' {
    const changed = this.changed;
    this.changed = new Set();
    return changed;
  }

  /**
   * The page addresses (attribution targets) whose posts, their visibility or their upvotes may have
   * changed since the last call ('all' when too many did, after a ban, or on the first call). One
   * reader only: the totals the pages list is read from.
   */
  takeChangedPages(): Set<string> | 'all' {
    const changes = this.pageChanges;
    this.pageChanges = { urls: new Set(), events: new Set() };
    if (changes === 'all') return 'all';
    const { urls } = changes;
    for (const keyId of changes.events) {
      const stored = this.events.get(keyId);
      // Gone, or without content: its addresses were noted when its references went.
      if (!stored || !hasContent(stored)) continue;
      for (const [kind, target] of referencesOf(stored)) {
        if (kind === 'attribution') urls.add(target);
        // A reaction's standing counts in its post's upvotes.
        const post = kind === 'reaction' ? this.events.get(target) : undefined;
        if (post && hasContent(post))
          for (const [k, url] of referencesOf(post)) if (k === 'attribution') urls.add(url);
      }
    }
    return urls;
  }

  /** Events at (identity, collection, sequence) whose signer hex starts with the prefix (any when absent). */
  find(identity: string, collection: number, sequence: bigint, signerKeyPrefix?: string): StoredEvent[] {
    const prefix = (signerKeyPrefix ?? '').toLowerCase();
    return this.list(identity, collection).filter(
      (e) => e.key.sequence === sequence && e.signerHex.startsWith(prefix),
    );
  }

  /** Events referring to the target in this way (valid or not; see `isValid`). */
  referencing(kind: RefKind, target: string): StoredEvent[] {
    return this.resolve(this.refs.get(kind)?.get(target) ?? []);
  }

  /** How many events refer to the target in this way (valid or not), without listing them. */
  referenceCount(kind: RefKind, target: string): number {
    return this.refs.get(kind)?.get(target)?.size ?? 0;
  }

  /** The targets of one kind of reference (every followed identity, every attributed url, ...). */
  referenceTargets(kind: RefKind): string[] {
    return [...(this.refs.get(kind)?.keys() ?? [])];
  }

  // ---- validity

  /** Hidden: deleted by its own identity in its own collection, content removed here, author banned. */
  isValid(stored: StoredEvent): boolean {
    if (this.banned.has(stored.key.identity) || this.removedBy.has(stored.keyId)) return false;
    return !this.isDeleted(stored);
  }

  isDeleted(stored: StoredEvent): boolean {
    for (const del of this.referencing('delete', stored.keyId)) {
      if (deleteApplies(del, stored) && !this.banned.has(del.key.identity)) return true;
    }
    return false;
  }

  setBanned(identity: string, banned: boolean): void {
    if (banned) this.banned.add(identity);
    else this.banned.delete(identity);
    this.changed = 'all';
    this.pageChanges = 'all';
    this.revision++;
  }

  isBanned(identity: string): boolean {
    return this.banned.has(identity);
  }

  bannedIdentities(): string[] {
    return [...this.banned].sort();
  }

  /** A moderator removed the event's content on this server: the event stays known (its key stays taken). */
  removeContent(keyId: string, moderator: string): boolean {
    const stored = this.events.get(keyId);
    if (!stored) return false;
    this.touch(keyId);
    this.touchTargets(stored);
    this.unindexRuns(stored);
    for (const [kind, target] of referencesOf(stored)) {
      this.refs.get(kind)?.get(target)?.delete(keyId);
      this.notePageChange(kind, target);
    }
    stored.contentBytes = undefined;
    stored.content = undefined;
    this.removedBy.set(keyId, moderator);
    this.revision++;
    return true;
  }

  contentRemovedBy(keyId: string): string | undefined {
    return this.removedBy.get(keyId);
  }

  // ---- report statuses (a moderator's decision on the reports of one target, kept by a server)

  setReportStatus(targetKeyId: string, decision: ReportDecision): void {
    this.reportStatuses.set(targetKeyId, { ...decision });
    this.revision++;
  }

  /** The decision on the target's reports; none while nobody decided (the reports are open). */
  reportStatus(targetKeyId: string): ReportDecision | undefined {
    return this.reportStatuses.get(targetKeyId);
  }

  // ---- labels (moderator labels kept by a server)

  addLabel(targetKeyId: string, label: v2.EventLabel): void {
    const list = this.labels.get(targetKeyId) ?? [];
    if (list.some((l) => l.value === label.value && l.labeledBy === label.labeledBy)) return;
    list.push({ value: label.value, labeledBy: label.labeledBy });
    this.labels.set(targetKeyId, list);
    this.revision++;
  }

  labelsFor(targetKeyId: string): v2.EventLabel[] {
    return this.labels.get(targetKeyId) ?? [];
  }

  // ---- internals

  private indexRefs(stored: StoredEvent): void {
    for (const [kind, target] of referencesOf(stored)) {
      let byTarget = this.refs.get(kind);
      if (!byTarget) this.refs.set(kind, (byTarget = new Map()));
      this.setOf(byTarget, target).add(stored.keyId);
      this.notePageChange(kind, target);
    }
    this.touch(stored.keyId);
    this.touchTargets(stored);
    const text = searchedText(stored);
    if (text) this.wordsBehind.push({ stored, text });
    letGoOfDecodedPost(stored);
  }

  private unindexRuns(stored: StoredEvent): void {
    const text = searchedText(stored);
    if (!text) return;
    const behind = this.wordsBehind;
    // The post added last, taken out again (a server judging a push does so): its words never went in.
    if (behind[behind.length - 1]?.stored === stored) {
      behind.pop();
      return;
    }
    this.indexWords();
    for (const run of searchRuns(text)) this.runs.remove(run, stored);
  }

  /** The event no longer waits for its content; a digest nothing waits for any more is let go. */
  private stopAwaiting(stored: StoredEvent): void {
    const digestHex = digestHexOf(stored);
    const waiting = this.awaitingContent.get(digestHex);
    if (!waiting) return;
    waiting.delete(stored.keyId);
    if (waiting.size === 0) this.awaitingContent.delete(digestHex);
  }

  /**
   * A reference came or went: a page gains or loses a post, or what a delete or a reaction names may
   * count differently in its pages.
   */
  private notePageChange(kind: RefKind, target: string): void {
    const changes = this.pageChanges;
    if (changes === 'all') return;
    if (kind === 'attribution') changes.urls.add(target);
    else if (kind === 'delete' || kind === 'reaction') changes.events.add(target);
    else return;
    if (changes.urls.size + changes.events.size > CHANGED_LIMIT) this.pageChanges = 'all';
  }

  private touch(keyId: string): void {
    if (this.changed === 'all') return;
    this.changed.add(keyId);
    if (this.changed.size > CHANGED_LIMIT) this.changed = 'all';
  }

  /**
   * What the event points at may count differently now; and through a delete, what the deleted
   * event points at (its reply or reaction stops counting).
   */
  private touchTargets(stored: StoredEvent): void {
    if (this.changed === 'all') return;
    for (const [kind, target] of referencesOf(stored)) {
      this.touch(target);
      const deleted = kind === 'delete' ? this.events.get(target) : undefined;
      if (deleted) for (const [, next] of referencesOf(deleted)) this.touch(next);
    }
  }

  private listOf<K>(map: Map<K, StoredEvent[]>, key: K): StoredEvent[] {
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    return list;
  }

  private setOf<K>(map: Map<K, Set<string>>, key: K): Set<string> {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return set;
  }

  private resolve(ids: Iterable<string>): StoredEvent[] {
    const out: StoredEvent[] = [];
    for (const id of ids) {
      const stored = this.events.get(id);
      if (stored) out.push(stored);
    }
    return out;
  }
}
