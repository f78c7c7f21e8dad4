// A world for the server benches: 200 identities following 20 others each, posting (one post in ten
// a reply, one in twenty about one of 1,000 web pages) with words from a vocabulary that grows with the posts: each post brings one new word and
// draws the rest from the words made before it, as a real network's vocabulary keeps growing.
import { createPrivateKey, sign } from 'node:crypto';

import { contentDigestOf } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';
import { COLLECTION, v2 } from '@selvane/protocol';

export const IDENTITIES = 200;
export const FOLLOWS = 20;
export const PAGES = 1000;
const WORDS_PER_POST = 8;

// Deterministic choices, so every size draws the same kind of world.
let state = 0x9e3779b9;
export function rand(n: number): number {
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return (state >>> 0) % n;
}

const SYLLABLES = 'ka lo mi ren zu ta pe shi on va ru ne ko dai li so mu fe gi ya'.split(' ');
const WORD_SPACE = SYLLABLES.length ** 4;

/** The n-th word made: four syllables, every n below 160,000 its own (7,919 is prime to 20⁴). */
export function madeWord(n: number): string {
  let code = (n * 7919) % WORD_SPACE;
  let word = '';
  for (let i = 0; i < 4; i++, code = Math.floor(code / SYLLABLES.length))
    word += SYLLABLES[code % SYLLABLES.length];
  return word;
}

/** A word of the world's syllables that no post holds: five syllables, where made words have four. */
export function wordFoundNowhere(): string {
  return Array.from({ length: 5 }, () => SYLLABLES[rand(SYLLABLES.length)]).join('');
}

/** An author of the world, signing with Node's own Ed25519 so that building 100,000 posts is quick. */
export class Author {
  readonly fixture: FixtureIdentity;
  private readonly key: ReturnType<typeof createPrivateKey>;
  private readonly sequences = new Map<number, bigint>();
  private readonly previous = new Map<number, Uint8Array>();
  readonly posts: v2.EventKey[] = [];

  constructor(label: string) {
    this.fixture = FixtureIdentity.create(label);
    const der = Buffer.concat([
      Buffer.from('302e020100300506032b657004220420', 'hex'),
      this.fixture.signingKey.seed,
    ]);
    this.key = createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
  }

  event(collection: number, content: v2.Content, createdAt: number): v2.EventBundle {
    const sequence = (this.sequences.get(collection) ?? 0n) + 1n;
    this.sequences.set(collection, sequence);
    const contentBytes = v2.Content.toBinary(content);
    const key = {
      collection,
      identity: this.fixture.identity,
      signedBy: this.fixture.signingKey.publicKey,
      sequence,
    };
    const eventBytes = v2.Event.toBinary({
      key,
      createdAt: BigInt(createdAt),
      contentDigest: contentDigestOf(contentBytes),
      application: { id: 'app.tavrel.bench', name: 'Tavrel', version: '1', url: '' },
      previousSignature: this.previous.get(collection) ?? new Uint8Array(),
      previousRoot: new Uint8Array(),
      identitySequence: 1n,
      vectorClock: [],
    });
    const signature = new Uint8Array(sign(null, eventBytes, this.key));
    this.previous.set(collection, signature);
    if (collection === COLLECTION.FEED) this.posts.push(key);
    return { signedEvent: { eventBytes, signature }, serializedContent: { contentBytes } };
  }
}

export type World = {
  authors: Author[];
  events: v2.EventBundle[];
  /** Every post made so far, for replies. */
  made: v2.EventKey[];
  /** How many words the vocabulary holds. */
  words: number;
  clock: number;
};

export function world(posts: number): World {
  const authors = Array.from({ length: IDENTITIES }, (_, i) => new Author(`bench-scale-${i}`));
  const w: World = {
    authors,
    events: authors.flatMap((a) => a.fixture.chain),
    made: [],
    words: 0,
    clock: 1_750_000_000_000,
  };
  for (const [i, a] of authors.entries()) {
    for (let f = 1; f <= FOLLOWS; f++) {
      const identity = authors[(i + f * 7) % IDENTITIES].fixture.identity;
      w.events.push(
        a.event(COLLECTION.GRAPH, { body: { oneofKind: 'follow', follow: { identity } } }, w.clock++),
      );
    }
  }
  w.events.push(...morePosts(w, posts));
  return w;
}

/** Further posts of the world, each bringing its new word. */
export function morePosts(w: World, count: number): v2.EventBundle[] {
  const out: v2.EventBundle[] = [];
  for (let p = 0; p < count; p++) {
    const author = w.authors[rand(IDENTITIES)];
    const words = [madeWord(w.words++)];
    while (words.length < WORDS_PER_POST) words.splice(rand(words.length + 1), 0, madeWord(rand(w.words)));
    const parent = w.made.length > 0 && rand(10) === 0 ? w.made[rand(w.made.length)] : undefined;
    const page = rand(20) === 0 ? `https://pages.test/${rand(PAGES)}` : undefined;
    const post = v2.Post.create({
      text: words.join(' '),
      reply: parent ? { root: parent, parent } : undefined,
      attributedTo: page ? [{ to: { oneofKind: 'link', link: v2.Link.create({ url: page }) } }] : [],
    });
    out.push(author.event(COLLECTION.FEED, { body: { oneofKind: 'post', post } }, w.clock++));
    w.made.push(author.posts[author.posts.length - 1]);
  }
  return out;
}

/** Pushes bundles to a server, 500 per request; throws when it refuses any. */
export async function push(url: string, bundles: readonly v2.EventBundle[]): Promise<void> {
  for (let at = 0; at < bundles.length; at += 500) {
    const body = v2.PutEventsRequest.toBinary(
      v2.PutEventsRequest.create({ bundles: bundles.slice(at, at + 500) }),
    );
    const response = await fetch(`${url}/v2/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-protobuf' },
      body: body as Uint8Array<ArrayBuffer>,
    });
    if (!response.ok) throw new Error(`push answered ${response.status}: ${await response.text()}`);
    const answer = v2.PutEventsResponse.fromBinary(new Uint8Array(await response.arrayBuffer()));
    const refused = answer.results.filter((r) => r.errors.length > 0);
    if (refused.length > 0)
      throw new Error(`the server refused ${refused.length} events: ${refused[0].errors[0]}`);
  }
}
