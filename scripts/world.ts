// A small world for development and the browser tests: a handful of identities with profiles, posts with
// replies, quotes and links, reactions and follows, all made through the client library against real
// servers. `npm start` fills its server with it on first start; the browser tests fill a fresh one.
import { createHash } from 'node:crypto';

import { fetchTransport, install } from '@selvane/native-core';
import { encodePng, hueColor } from '@selvane/server';

import type { Actor, SelvaneClient as SelvaneClientType } from '@selvane/client';
import type { v2 as V2 } from '@selvane/protocol';

import { PUBLIC_WEB_URL } from '@/state/deployment';

/**
 * Each identity has a client of its own, and so its own storage: acting as one never touches
 * another's local state.
 */
export type WorldIdentity = {
  name: string;
  identity: string;
  /** The signed-in device of this identity, for tests that act as it. Never written anywhere. */
  actor: Actor;
  client: SelvaneClientType;
};

/**
 * `author` holds the identity, not the display name; `keyId` is the event key's binary encoding
 * written as hex.
 */
export type WorldPost = { author: string; text: string; key: V2.EventKey; keyId: string };

/**
 * `posts` keeps the order of publishing: the plain posts first, then replies, quotes and page
 * comments. `byName` throws for an unknown name, so callers need no check for undefined.
 */
export type World = {
  identities: WorldIdentity[];
  posts: WorldPost[];
  byName(name: string): WorldIdentity;
  /**
   * The alias documents of the world's made-up domains (domain → local part → identity), for a server
   * to answer at "/.well-known/selvane.json" when the app asks "<domain>.localhost" for them.
   */
  aliasDocuments: Record<string, Record<string, string>>;
};

type Profile = { name: string; description: string; alias?: string; banner?: boolean };

/**
 * The names are the keys by which the tables below refer to people. Renaming someone here means
 * renaming them in each table too, or `byName` throws while seeding. `npm start` also looks for
 * Ada Lindqvist by name to make her moderator, and falls back to the first identity.
 */
const PROFILES: Profile[] = [
  { name: 'Maren Okafor', description: 'Cartographer. Maps, rivers and the odd lighthouse.', alias: 'maren@maps.example', banner: true },
  { name: 'Ilya Brandt', description: 'Writes compilers by day and bread recipes by night.', alias: 'bread.example' },
  // Claims an alias whose domain does not name her: the app shows her key instead.
  { name: 'Sunniva Kaur', description: 'Field recordings from the north coast.', alias: 'sunniva@north.example', banner: true },
  { name: 'Tomasz Ferreira', description: 'Cycling, coffee, and the occasional long thread.' },
  { name: 'Ada Lindqvist', description: 'Hosting the Thursday reading circle.', banner: true },
]; // prettier-ignore

/** Which domain names whom: Sunniva's domain answers, but not with her. */
const ALIAS_DOCUMENTS: Record<string, Record<string, string>> = {
  'maps.example': { maren: 'Maren Okafor' },
  'bread.example': { '*': 'Ilya Brandt' },
  'north.example': { tomasz: 'Tomasz Ferreira' },
};

/** A picture of the person's own colours: a diagonal blend of two hues drawn from the name. */
function portrait(name: string, width: number, height: number): Uint8Array {
  // Hashing makes the picture depend on the name alone, so each run draws the same one. The first
  // two bytes choose the hues: dividing by 256 keeps them below 1, so a byte of 64 gives 0.25.
  const hash = createHash('sha256').update(name).digest();
  const from = hueColor(hash[0] / 256, 0.6, 0.5);
  const to = hueColor(hash[1] / 256, 0.6, 0.7);
  return encodePng(width, height, (x, y) => {
    // Runs from 0 at the top left corner towards 1 at the bottom right. In a 256×256 picture,
    // pixel (128, 128) gives (0.5 + 0.5) / 2 = 0.5, an even mix; pixel (255, 255) gives about
    // 0.996.
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [number, number, number];
  });
}

/**
 * The order within a list is part of the data: replies, quotes and reactions name a post by its
 * author and its position here, counted from 0. Add new texts at the end of a list, since one
 * inserted earlier shifts the targets after it.
 */
const POSTS: Record<string, string[]> = {
  'Maren Okafor': [
    'Finished the coastline survey today. Forty kilometres of cliffs and not one straight line. #maps',
    'If you like old charts, the harbour archive at https://example.org/charts is a treasure.',
    'Rivers never take the short way. Neither do I, apparently.',
    'Question for the #maps people: do you still draw contour lines by hand?',
  ],
  'Ilya Brandt': [
    'Sourdough day 3: the starter smells like apples. Is that good? #baking',
    'A parser is just a very patient reader.',
    'Shipped the new register allocator. Spills down 12%, mood up 40%.',
    'Reading list for the weekend: www.example.com/compilers and a lot of coffee.',
  ],
  'Sunniva Kaur': [
    'Recorded gulls, rain and a ferry horn this morning. Best trio of the year.',
    'The north wind has a pitch. It is somewhere near a low E. #fieldrecording',
    'Headphones on, world off.',
  ],
  'Tomasz Ferreira': [
    '120 km today, three coffees, one flat tyre. A good ride.',
    'Hot take: the best bike is the one you actually ride.',
    'Morning ride along the river, mist everywhere. #cycling',
    'Who else plans routes around bakeries?',
  ],
  'Ada Lindqvist': [
    'Thursday reading circle: we start the new novel at chapter one, bring tea.',
    'Finished the book in one sitting. No spoilers, but the last page!',
    'Libraries are the original social network.',
  ],
};

/**
 * `index` counts in the list of `to` in POSTS: the first row answers Maren's post 3, the question
 * about contour lines.
 */
const REPLIES: [from: string, to: string, index: number, text: string][] = [
  ['Ilya Brandt', 'Maren Okafor', 3, 'Only the first draft. Then the computer takes over.'],
  ['Sunniva Kaur', 'Maren Okafor', 0, 'Forty kilometres! Did you hear the sea caves?'],
  ['Maren Okafor', 'Ilya Brandt', 0, 'Apples is good. Vinegar is when you worry.'],
  ['Ada Lindqvist', 'Tomasz Ferreira', 3, 'Every route is a bakery route if you try hard enough.'],
  ['Tomasz Ferreira', 'Ada Lindqvist', 2, 'And the original free wifi.'],
  ['Ilya Brandt', 'Ada Lindqvist', 0, 'Count me in for Thursday.'],
];

/**
 * `index` counts in the list of `of` in POSTS: Ada quotes Ilya's post 1, the line about parsers.
 */
const QUOTES: [from: string, of: string, index: number, text: string][] = [
  ['Ada Lindqvist', 'Ilya Brandt', 1, 'Putting this on a bookmark.'],
  ['Tomasz Ferreira', 'Sunniva Kaur', 0, 'This is the soundtrack of my commute.'],
];

/** Comments on web pages, for Roamside; a page's newest comment names its title. */
const PAGE_COMMENTS: [from: string, url: string, title: string, text: string][] = [
  ['Ada Lindqvist', 'https://example.org/charts', '', 'Putting the coastal plates up for the reading circle.'],
  ['Tomasz Ferreira', 'https://www.example.com/compilers', '', 'Not a compiler person, but part two reads like a good route map.'],
  ['Maren Okafor', 'https://example.org/charts', 'Harbour chart archive', 'The 1890 harbour survey in this archive is astonishing.'],
  ['Sunniva Kaur', 'https://example.org/charts', 'Harbour chart archive', "Found my grandmother's village on plate 12."],
  ['Ilya Brandt', 'https://www.example.com/compilers', 'Compilers reading list', 'Chapter four of this list finally made register allocation click.'],
]; // prettier-ignore

const FOLLOWS: [from: string, to: string][] = [
  ['Maren Okafor', 'Ilya Brandt'],
  ['Maren Okafor', 'Sunniva Kaur'],
  ['Ilya Brandt', 'Maren Okafor'],
  ['Ilya Brandt', 'Ada Lindqvist'],
  ['Sunniva Kaur', 'Maren Okafor'],
  ['Sunniva Kaur', 'Tomasz Ferreira'],
  ['Tomasz Ferreira', 'Ada Lindqvist'],
  ['Ada Lindqvist', 'Maren Okafor'],
  ['Ada Lindqvist', 'Ilya Brandt'],
  ['Ada Lindqvist', 'Tomasz Ferreira'],
];

/**
 * Rows point at posts the same way as QUOTES, so only entries of POSTS can be reacted to, not
 * replies or quotes.
 */
const REACTIONS: [from: string, of: string, index: number, emoji: string][] = [
  ['Ilya Brandt', 'Maren Okafor', 0, '👍'],
  ['Sunniva Kaur', 'Maren Okafor', 0, '🗺️'],
  ['Ada Lindqvist', 'Maren Okafor', 0, '👍'],
  ['Maren Okafor', 'Ilya Brandt', 2, '🎉'],
  ['Tomasz Ferreira', 'Ilya Brandt', 0, '🍞'],
  ['Maren Okafor', 'Sunniva Kaur', 1, '❤️'],
  ['Ada Lindqvist', 'Tomasz Ferreira', 1, '👍'],
  ['Ilya Brandt', 'Ada Lindqvist', 2, '📚'],
];

/**
 * Filled by the first `loadLibraries` call. It can't be a plain import at the top, because that
 * would load the core interface before the native core is installed.
 */
let core: typeof import('@selvane/core') | undefined;

/** The native core must be installed before the core interface loads; Node has `fetch` built in. */
async function loadLibraries() {
  // The native core is a global of the whole process, so one that is already there is kept, and a
  // second world in the same process installs nothing.
  if (!globalThis.NativeSelvaneCore) install({ transport: fetchTransport() });
  core ??= await import('@selvane/core');
  const client = await import('@selvane/client');
  const testing = await import('@selvane/client/testing');
  return { core, client, testing };
}

/** An identity signed up on its own device against `servers`, with its profile written (not yet pushed). */
export async function createIdentity(
  servers: string[],
  profile: { name: string; description: string },
): Promise<WorldIdentity> {
  // A new client with in-memory drivers for each call: nothing of the device outlives the process,
  // and two identities made in one process share no storage.
  const { core: coreModule, client: lib, testing } = await loadLibraries();
  const { COLLECTION, v2 } = lib;
  const client = await lib.SelvaneClient.create({
    core: new coreModule.SelvaneCore(),
    storageDriver: new testing.MemoryStorageDriver(),
    filestoreDriver: new testing.MemoryFileStoreDriver(),
    seedServers: servers,
    // The world posts as the web edition of a local build would, so its cards carry no "Posted with".
    application: {
      name: 'Tavrel',
      id: 'org.zarvo.selvane.local.web',
      version: '1.0.0',
      url: PUBLIC_WEB_URL,
    },
  });
  // Signing up comes first, as it yields the actor that writes the profile event below.
  const actor = await testing.signUpLocally(client);
  await actor.createEvent({
    collection: COLLECTION.PROFILE,
    content: client.contentManager.build({
      oneofKind: 'profileUpdate',
      profileUpdate: v2.ProfileUpdate.create({ name: profile.name, description: profile.description }),
    }),
  });
  return { name: profile.name, identity: actor.identity, actor, client };
}

export async function seedWorld(opts: { servers: string[]; log?: (line: string) => void }): Promise<World> {
  const log = opts.log ?? (() => {});
  const { client: lib } = await loadLibraries();
  const { COLLECTION, v2, bytesToHex } = lib;

  const identities: WorldIdentity[] = [];
  // Holds only the posts from POSTS, keyed by identity. Replies, quotes and page comments go into
  // `posts` alone, so the positions used by the tables keep matching.
  const postsByAuthor = new Map<string, WorldPost[]>();
  const posts: WorldPost[] = [];

  // The identities must all exist before anything else is written, since `byName` searches this
  // list for authors and targets alike.
  for (const profile of PROFILES) {
    const made = await createIdentity(opts.servers, profile);
    identities.push(made);
    log(`world: ${profile.name} is ${made.identity.slice(0, 12)}…`);
  }

  const byName = (name: string) => {
    const found = identities.find((i) => i.name === name);
    if (!found) throw new Error(`no world identity named ${name}`);
    return found;
  };

  // The content is built by the author's own client and the event created by the author's own
  // actor; the two must belong to the same identity.
  async function write(author: WorldIdentity, collection: number, body: V2.Content['body']) {
    return author.actor.createEvent({ collection, content: author.client.contentManager.build(body) });
  }

  // Writes the post and records it. The record carries the event key, which is what a later reply,
  // quote or reaction needs to point at this post.
  async function publish(author: WorldIdentity, post: V2.Post) {
    const made = await write(author, COLLECTION.FEED, { oneofKind: 'post', post });
    const record: WorldPost = {
      author: author.identity,
      text: post.text,
      key: made.eventKey,
      keyId: bytesToHex(v2.EventKey.toBinary(made.eventKey)),
    };
    posts.push(record);
    return record;
  }

  for (const [name, texts] of Object.entries(POSTS)) {
    const author = byName(name);
    const own: WorldPost[] = [];
    // Awaited one by one, so that `own` and the author's events follow the order of the texts.
    for (const text of texts) own.push(await publish(author, v2.Post.create({ text, labels: ['tavrel'] })));
    postsByAuthor.set(author.identity, own);
  }

  // Finds a post by name and position, for example `target('Ilya Brandt', 2)` for the register
  // allocator. The position isn't checked: one past the end gives undefined, and reading its `key`
  // then throws, so the tables must stay in step with POSTS.
  const target = (name: string, index: number) => postsByAuthor.get(byName(name).identity)![index];

  for (const [from, to, index, text] of REPLIES) {
    const parent = target(to, index);
    // Root and parent are the same key because each row answers a plain post, which starts its own
    // thread. A reply to a reply would need the thread's first post as its root.
    await publish(
      byName(from),
      v2.Post.create({ text, labels: ['tavrel'], reply: { root: parent.key, parent: parent.key } }),
    );
  }
  for (const [from, of, index, text] of QUOTES) {
    await publish(byName(from), v2.Post.create({ text, labels: ['tavrel'], quote: target(of, index).key }));
  }
  // Written in table order, which puts the comments without a title before the titled ones for the
  // same page. Moving an untitled row to the end would leave the page's newest comment without a
  // title.
  for (const [from, url, title, text] of PAGE_COMMENTS) {
    const link = v2.Link.create({ url, title });
    await publish(
      byName(from),
      v2.Post.create({ text, labels: ['tavrel'], attributedTo: [{ to: { oneofKind: 'link', link } }] }),
    );
  }
  // `follow` names the other side by identity, so this needs both people signed up but none of
  // their posts.
  for (const [from, to] of FOLLOWS) {
    await write(byName(from), COLLECTION.GRAPH, {
      oneofKind: 'follow',
      follow: v2.Follow.create({ identity: byName(to).identity }),
    });
  }
  for (const [from, of, index, emoji] of REACTIONS) {
    await write(byName(from), COLLECTION.INTERACTIONS, {
      oneofKind: 'reaction',
      reaction: v2.Reaction.create({ eventKey: target(of, index).key, emoji, positive: true }),
    });
  }

  // One push for each identity is enough here: the references above use keys returned by the local
  // `createEvent` calls, so nothing had to be on the servers earlier.
  for (const identity of identities) await identity.actor.sync(lib.SyncStrategy.FULL_PUSH);

  // Faces: each profile gets a picture (and some a banner), uploaded as blobs before the update names them.
  async function upload(author: WorldIdentity, bytes: Uint8Array, width: number, height: number) {
    // Digest and size are taken from the very bytes that are uploaded, so the blob's description
    // matches its content.
    const blob = v2.Blob.create({
      digest: { type: lib.ContentDigestType.SHA256, value: createHash('sha256').update(bytes).digest() },
      mimeType: 'image/png',
      size: BigInt(bytes.length),
    });
    await author.actor.uploadBlob(blob, bytes);
    // The set has a single image. Its width and height are the ones passed in, not read from the
    // PNG, so callers must give the size they drew.
    return v2.ImageSet.create({ images: [v2.Image.create({ width, height, blob })] });
  }
  // A second round over the profiles, after the first push: pictures are drawn, uploaded and then
  // named in a new profile update.
  for (const profile of PROFILES) {
    const author = byName(profile.name);
    const avatar = await upload(author, portrait(profile.name, 256, 256), 256, 256);
    // The longer string has a hash of its own, so the banner's hues are drawn independently of the
    // avatar's. Profiles without the flag leave the field undefined.
    const banner = profile.banner
      ? await upload(author, portrait(`${profile.name} banner`, 640, 200), 640, 200)
      : undefined;
    // Aliases enter the world here; the update from `createIdentity` carries only name and
    // description, which are repeated in this one.
    await write(author, COLLECTION.PROFILE, {
      oneofKind: 'profileUpdate',
      profileUpdate: v2.ProfileUpdate.create({ name: profile.name, description: profile.description, alias: profile.alias ?? '', avatar, banner }),
    }); // prettier-ignore
    await author.actor.sync(lib.SyncStrategy.PARTIAL_PUSH);
  }
  // Swaps display names for identities, which exist only after signing up: `{ maren: 'Maren
  // Okafor' }` becomes `{ maren: <her identity> }`. A name missing from PROFILES throws.
  const aliasDocuments = Object.fromEntries(
    Object.entries(ALIAS_DOCUMENTS).map(([domain, names]) => [
      domain,
      Object.fromEntries(Object.entries(names).map(([local, name]) => [local, byName(name).identity])),
    ]),
  );

  // With the tables as they stand this reports 5 identities and 31 posts: 18 plain ones, 6
  // replies, 2 quotes and 5 page comments.
  log(`world: ${identities.length} identities and ${posts.length} posts on ${opts.servers.join(', ')}`);
  return { identities, posts, byName, aliasDocuments };
}
