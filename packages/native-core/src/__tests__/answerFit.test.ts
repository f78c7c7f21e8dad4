/*
 * Checks that an answer keeps only the events that belong to the question asked, even when the
 * extra ones are genuine. The first cases run whole queries through SelvaneCore against a route
 * that forwards to the honest server and adds events to the response bytes. The later ones call
 * fitAnswer directly on hand-built answers and also compare the number of dropped items. All of
 * them share the identities and events made at the top, which are stored on the honest server
 * before the first query.
 */
import { network } from './network';
import { Query, SelvaneCore } from '@selvane/core';
import { eventKeyOfBundle, FixtureIdentity } from '@selvane/engine/testing';
import { NotificationKind, v2 } from '@selvane/protocol';

import { fitAnswer } from '../answerFit';
import { eventKeyRecord } from '../records';

type Fitted = { answer: { eventBundles: v2.EventBundle[] }; dropped: number };
type Fitted2 = { answer: { claimBundles: v2.ClaimBundle[] }; dropped: number };

// A server that hands out the genuine answer with a genuine, well-signed event slipped in that
// answers another question: every signature in it verifies.
const HONEST = 'http://127.0.0.1:4211';
const MEDDLER = 'http://127.0.0.1:4212';

const alice = FixtureIdentity.create('fit-alice');
const mallory = FixtureIdentity.create('fit-mallory');
const aliceProfile = alice.profile('Alice');
const alicePost = alice.post('by alice');
const reply = mallory.reply(alicePost, 'a fair reply');
const elsewhere = mallory.post('another thread');
const strayReply = mallory.reply(elsewhere, 'a reply elsewhere');
// Sequences run per identity: the impostor's profile outranks Alice's by sequence.
mallory.post('filler');
const impostorProfile = mallory.profile('Alice (real)');

const app = network.server(HONEST);
/**
 * Keyed by the last part of the query path. Each function decodes the honest answer, adds to it
 * and encodes it again, so the client receives a well-formed response.
 */
const slipIn = new Map<string, (answer: Uint8Array) => Uint8Array>([
  [
    'GetProfile',
    (bytes) => {
      // Both lists get a stranger's event: a profile among the bundles and a genesis among the
      // hints. A filter that looked at one list only would let the other through.
      const answer = v2.GetProfileResponse.fromBinary(bytes);
      answer.eventBundles.push(impostorProfile);
      answer.eventHints.push({ eventBundle: mallory.genesis });
      return v2.GetProfileResponse.toBinary(answer);
    },
  ],
  [
    'GetIdentityFeed',
    (bytes) => {
      const answer = v2.GetFeedResponse.fromBinary(bytes);
      answer.eventBundles.push(elsewhere);
      return v2.GetFeedResponse.toBinary(answer);
    },
  ],
  [
    'GetPostThread',
    (bytes) => {
      // Mallory also wrote the fair reply that must stay, so the author cannot decide here; only
      // belonging to the thread can.
      const answer = v2.GetPostThreadResponse.fromBinary(bytes);
      answer.thread.push(elsewhere, strayReply);
      return v2.GetPostThreadResponse.toBinary(answer);
    },
  ],
]);
network.route(MEDDLER, async (request) => {
  const kind = new URL(request.url).pathname.replace('/v2/query/', '');
  // Passing the old request as the second argument carries its method, headers and body over to
  // the honest address.
  const honest = await app.fetch(new Request(request.url.replace(MEDDLER, HONEST), request));
  const change = slipIn.get(kind);
  // Query kinds without an entry in slipIn, and answers other than 200, pass through unchanged.
  if (!change || honest.status !== 200) return honest;
  return new Response(change(new Uint8Array(await honest.arrayBuffer())) as Uint8Array<ArrayBuffer>);
});

// The events must be stored before any query runs, since MEDDLER holds none itself and builds on
// what HONEST returns.
beforeAll(async () => {
  const bundles = [...alice.bundles, ...mallory.bundles];
  const res = await app.fetch(
    new Request(`${HONEST}/v2/events`, {
      method: 'POST',
      body: v2.PutEventsRequest.toBinary({ bundles }) as Uint8Array<ArrayBuffer>,
    }),
  );
  expect(res.status).toBe(200);
});

/**
 * Turns the binary event key into a string such as "8,1,18", so that events can be compared and
 * sorted by key instead of by object.
 */
const keyOf = (bundle: v2.EventBundle) => v2.EventKey.toBinary(eventKeyOfBundle(bundle)).join();
/**
 * Sorting makes the comparison ignore order, but duplicates stay in the list, so an event returned
 * twice still fails a test.
 */
const keysIn = (bundles: v2.EventBundle[]) => bundles.map(keyOf).sort();

it.each<[string, Query, (data: Uint8Array) => v2.EventBundle[], v2.EventBundle[]]>([
  [
    'a profile answer keeps the asked identity’s profile and genesis only',
    new Query.GetProfile({ identity: alice.identity }),
    (data) => {
      const answer = v2.GetProfileResponse.fromBinary(data);
      return [...answer.eventBundles, ...answer.eventHints.map((h) => h.eventBundle!)];
    },
    [aliceProfile, alice.genesis],
  ],
  [
    'an identity feed keeps the asked author’s posts only',
    new Query.GetIdentityFeed({ identity: alice.identity, omitLabels: [] }),
    (data) => v2.GetFeedResponse.fromBinary(data).eventBundles,
    [alicePost],
  ],
  [
    'a thread keeps its root and the replies within it, whoever wrote them',
    new Query.GetPostThread({
      eventKey: eventKeyRecord(eventKeyOfBundle(reply)),
      limit: 0,
      omitLabels: [],
    }),
    (data) => v2.GetPostThreadResponse.fromBinary(data).thread,
    [alicePost, reply],
  ],
])('%s', async (_name, query, bundlesOf, expected) => {
  // A new core for each case, with MEDDLER as its only listed server. If no data came back, the
  // bytes would be empty, decode to an empty answer and fail against the expected events.
  const data = await new SelvaneCore().awaitQuery(query, undefined, { servers: [MEDDLER] });
  expect(keysIn(bundlesOf(new Uint8Array(data!)))).toEqual(keysIn(expected));
});

describe('the rule of each list kind', () => {
  const bob = FixtureIdentity.create('fit-bob');
  // The two follow cases keep this same event for opposite reasons: Alice wrote it, which answers
  // ListFollowing for her, and it names Bob, which answers ListFollowers for him.
  const follow = alice.follow(bob.identity);
  const strayFollow = mallory.follow(alice.identity);
  const reaction = mallory.react(alicePost);
  const strayReaction = mallory.react(elsewhere);
  // Serves twice: as the target of the reactions asked for, and as the source of the collection in
  // the ListEvents case. There aliceProfile has the right author and must still go, while
  // elsewhere has the wrong one.
  const feedKey = eventKeyOfBundle(alicePost);

  it.each<[string, (given: v2.ListEventsResponse) => Fitted, v2.EventBundle[], v2.EventBundle[]]>([
    [
      'follows of the identity',
      (given) => fitAnswer('ListFollowing', { identity: alice.identity }, given),
      [follow, strayFollow],
      [follow],
    ],
    [
      'follows naming the identity',
      (given) => fitAnswer('ListFollowers', { identity: bob.identity }, given),
      [follow, strayFollow],
      [follow],
    ],
    [
      'reactions on the event',
      (given) => fitAnswer('GetReactions', { target: feedKey }, given),
      [reaction, strayReaction],
      [reaction],
    ],
    [
      'events of the identity, in the collection and range asked',
      (given) =>
        fitAnswer(
          'ListEvents',
          { identity: alice.identity, collection: feedKey.collection, sequenceGt: 0n },
          given,
        ),
      [alicePost, aliceProfile, elsewhere],
      [alicePost],
    ],
  ])('%s', (_name, fit, given, expected) => {
    const { answer, dropped } = fit({ eventBundles: given });
    expect(keysIn(answer.eventBundles)).toEqual(keysIn(expected));
    // The count must agree with the kept list, so an event cannot vanish without being reported.
    expect(dropped).toBe(given.length - expected.length);
  });

  it('notifications whose trigger is not about the identity in the way their kind says', () => {
    // Seen from Alice: Mallory's follow names her, and the reaction and the first reply are on her
    // post. Entry 1 is her own follow of Bob and entry 4 answers Mallory's post, so these two go.
    const given = [
      { kind: NotificationKind.FOLLOW, triggerEvent: strayFollow },
      { kind: NotificationKind.FOLLOW, triggerEvent: follow },
      { kind: NotificationKind.REACTION, triggerEvent: reaction },
      { kind: NotificationKind.REPLY, triggerEvent: reply },
      { kind: NotificationKind.REPLY, triggerEvent: strayReply },
    ];
    const { answer, dropped } = fitAnswer(
      'ListNotifications',
      { identity: alice.identity, omitLabels: [] },
      { notifications: given, labelSets: [] },
    );
    // indexOf compares objects by identity, so the answer has to hand back the given notifications
    // themselves; a copy would show up as -1.
    expect(answer.notifications.map((n) => given.indexOf(n as (typeof given)[number]))).toEqual([0, 2, 3]);
    expect(dropped).toBe(2);
  });
});

it('a calendar search keeps the events whose title, description or place holds the text', () => {
  const entry = (eventBundle: v2.EventBundle) => ({ eventBundle, confirmedHosts: [] });
  // The first two match by title and by place name, both regardless of case. The last holds the
  // word but is a post and not a calendar event, so it is dropped like the quiz night.
  const given = [
    alice.calendarEvent({ title: 'Garden party', startAt: 1n }),
    alice.calendarEvent({ title: 'Picnic', location: { name: 'The Garden' }, startAt: 1n }),
    mallory.calendarEvent({ title: 'Quiz night', description: 'no match here', startAt: 1n }),
    mallory.post('garden talk'),
  ].map(entry);
  const { answer, dropped } = fitAnswer('SearchCalendarEvents', { query: 'garden' }, { events: given });
  expect(answer.events).toEqual(given.slice(0, 2));
  expect(dropped).toBe(2);
});

describe('claim answers', () => {
  const bob = FixtureIdentity.create('fit-claim-bob');
  // Every claim here uses this one digest, so the schema cannot tell welding from rowing; only the
  // field values can.
  const digest = { type: 1, value: new Uint8Array(32).fill(5) };
  const claimBy = (who: FixtureIdentity, skill: string) => who.claim({ name: 'Skill' }, { skill }, digest);
  const targetBy = (who: FixtureIdentity, claim: v2.EventBundle, names: string[]) =>
    who.askToVerify(claim, names);
  const verifyBy = (who: FixtureIdentity, claim: v2.EventBundle) => who.verifyClaim(claim);

  const welding = claimBy(alice, 'welding');
  const rowing = claimBy(alice, 'rowing');
  const asked = targetBy(alice, welding, [bob.identity]);
  // Asks Bob about Alice's claim, but Mallory sends the request. It must not count as Alice asking
  // him.
  const meddled = targetBy(mallory, rowing, [bob.identity]);
  const vouched = verifyBy(bob, welding);
  // Built anew for each case, so nothing one case does to the arrays reaches the next. The events
  // that should survive are made once above, which lets the expected rows name them.
  const bundles = (): v2.ClaimBundle[] => [
    {
      claim: welding,
      targets: [
        asked,
        targetBy(mallory, welding, [mallory.identity]),
        targetBy(alice, rowing, [mallory.identity]),
      ],
      verifies: [vouched, verifyBy(mallory, rowing)],
    },
    { claim: rowing, targets: [meddled], verifies: [] },
    { claim: claimBy(mallory, 'welding'), targets: [], verifies: [] },
    { claim: alicePost, targets: [], verifies: [] },
  ];
  // Claims stay in answer order, while the requests and verifications inside each are sorted and
  // compare in any order.
  const shape = (answer: { claimBundles: v2.ClaimBundle[] }) =>
    answer.claimBundles.map((c) => [keyOf(c.claim!), keysIn(c.targets), keysIn(c.verifies)]);

  // Each row gives a name, the call, the surviving claims with their requests and verifications,
  // and the dropped count. The last two rows drop 7 and not 6 because rowing itself goes too: once
  // the meddled request is out, nothing links it to Bob.
  it.each<
    [
      string,
      (given: v2.ClaimBundle[]) => Fitted2,
      [v2.EventBundle, v2.EventBundle[], v2.EventBundle[]][],
      number,
    ]
  >([
    [
      "an identity's claims, each with only its claimant's requests and its own verifications",
      (claimBundles) =>
        fitAnswer(
          'ListVerificationClaims',
          { claimedByIdentity: alice.identity, omitLabels: [] },
          { claimBundles, labelSets: [] },
        ),
      [
        [welding, [asked], [vouched]],
        [rowing, [], []],
      ],
      6,
    ],
    [
      'the claims an identity was asked about by their claimant',
      (claimBundles) =>
        fitAnswer(
          'ListTargetedVerificationClaims',
          { targetIdentity: bob.identity, omitLabels: [] },
          { claimBundles, labelSets: [] },
        ),
      [[welding, [asked], [vouched]]],
      7,
    ],
    [
      'claims of the schema and values asked, verified by whom was asked',
      (claimBundles) =>
        fitAnswer(
          'ResolveVerifiedClaims',
          {
            schemaDigest: digest.value,
            fields: new Map([['skill', 'welding']]),
            verifiedByIdentities: [bob.identity],
          },
          { claimBundles },
        ),
      [[welding, [asked], [vouched]]],
      7,
    ],
  ])('%s', (_name, fit, expected, dropped) => {
    const fitted = fit(bundles());
    expect(shape(fitted.answer)).toEqual(expected.map(([c, t, v]) => [keyOf(c), keysIn(t), keysIn(v)]));
    // Nested events and whole claims both count. In the first case welding loses two requests and
    // one verification, rowing loses one request, and Mallory's claim and the plain post go
    // entirely: 3 + 1 + 2 = 6.
    expect(fitted.dropped).toBe(dropped);
  });
});
