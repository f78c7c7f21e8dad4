/*
 * Checks what a server tells an identity about the doings of others, how read marks move, and
 * which push subscriptions it keeps. The first group signs a fixed set of events while tests are
 * collected, pushes them once and then shares that server, so its tests depend on their order: the
 * acknowledgement test changes the unread count for good. The groups on clocks and on two servers
 * build their own servers and set times by hand. Answers are compared by event id, which `idOf`
 * takes from a bundle, and stored state is read from the store where no query shows it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeBundle, eventKeyId, eventKeyRef, type StoredEvent } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { COLLECTION, PushEventStatus, v2 } from '@selvane/protocol';

import { DATED_AHEAD } from '../routes/events';
import { PUSH_SUBSCRIPTIONS_KEPT, Store } from '../store';
import { BASE, testServer, type TestServer } from './helpers';

const K = v2.NotificationKind;

/**
 * Gives `undefined` for a missing bundle as well as for one that fails to decode. Kinds without a
 * target, such as a follow, can therefore be compared in the same way as the others.
 */
const idOf = (b: v2.EventBundle | undefined) => {
  const d = b && decodeBundle(b);
  return d && d.ok ? d.event.keyId : undefined;
};

function claim(who: FixtureIdentity): v2.EventBundle {
  const verificationClaim = v2.VerificationClaim.create({
    fields: { handle: new TextEncoder().encode('ann') },
  });
  return who.sign(COLLECTION.VERIFICATIONS, { body: { oneofKind: 'verificationClaim', verificationClaim } });
}

describe('notifications of an identity', () => {
  // The fixtures keep what they sign, so the statements below only gather events. They reach the
  // server when `beforeAll` pushes each fixture's `bundles`.
  const ann = FixtureIdentity.create('notify-ann');
  const ben = FixtureIdentity.create('notify-ben');
  const cat = FixtureIdentity.create('notify-cat');
  const eve = FixtureIdentity.create('notify-eve');
  const hal = FixtureIdentity.create('notify-hal');

  // Ann's own doings notify nobody: her post, her claim and her asking cat to verify it, her block of
  // eve, her reaction to her own post.
  const annPost = ann.post('a walk by the river');
  const annClaim = claim(ann);
  ann.askToVerify(annClaim, [cat.identity]);
  ann.block(eve.identity);
  ann.react(annPost, '🙂');
  // Cat asks Ann to verify a claim of cat's.
  const catClaim = claim(cat);
  // Every kind, by ben and cat, oldest first.
  const triggers: [v2.NotificationKind, v2.EventBundle, v2.EventBundle | undefined][] = [
    [K.FOLLOW, ben.follow(ann.identity), undefined],
    [K.REPLY, ben.reply(annPost, `nice one @{${ann.identity}, Ann}`), annPost],
    [K.MENTION, ben.post(`ask @{${ann.identity}, Ann} about it`), undefined],
    [K.REPOST, ben.repost(annPost), annPost],
    [K.QUOTE, ben.post('look at this', { quote: eventKeyOfBundle(annPost) }), annPost],
    [K.REACTION, ben.react(annPost, '🎉'), annPost],
    [
      K.VERIFICATION_REQUEST,
      cat.sign(COLLECTION.VERIFICATIONS, {
        body: {
          oneofKind: 'verificationTarget',
          verificationTarget: { claimEventKey: eventKeyOfBundle(catClaim), targetIdentities: [ann.identity] },
        },
      }),
      catClaim,
    ],
    [
      K.VERIFICATION_COMPLETE,
      cat.sign(COLLECTION.VERIFICATIONS, {
        body: {
          oneofKind: 'verificationVerify',
          verificationVerify: { claimEventKey: eventKeyOfBundle(annClaim) },
        },
      }),
      annClaim,
    ],
  ];
  // Eve is blocked by Ann, hal is banned here: neither reaches her. A deleted reply is gone too.
  eve.follow(ann.identity);
  eve.reply(annPost, 'blocked words');
  hal.react(annPost, '👎');
  // Both the reply and its deletion stay in ben's bundles, so the server receives the two and has
  // to leave the reply out of the list and the counts.
  const regret = ben.reply(annPost, 'regretted');
  ben.delete(regret);
  // As the claim lists have it: ben asking Ann to verify cat's claim is no request of the claimant's,
  // and ben, whom Ann never asked, verifying her claim is no verification she asked for.
  ben.askToVerify(catClaim, [ann.identity]);
  ben.verifyClaim(annClaim);

  let server: TestServer;
  // `as` changes the token but not the identity asked for, which stays Ann's. `list(ben)` is thus
  // a request for somebody else's notifications.
  const list = (as: FixtureIdentity = ann, omitLabels: string[] = []) =>
    server.query('ListNotifications', { identity: ann.identity, omitLabels }, as.jwt(BASE));
  // The query takes no identity, so the count belongs to whoever holds the token.
  const unread = async (as: FixtureIdentity = ann) =>
    (await server.query('SubscribeUnreadNotificationCount', {}, as.jwt(BASE))).count;
  const ack = (key: v2.EventKey | undefined, token?: string) =>
    server.request('/v2/notifications/ack', {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: v2.AcknowledgeNotificationsRequest.toBinary({ eventKey: key }) as Uint8Array<ArrayBuffer>,
    });

  beforeAll(async () => {
    server = testServer();
    // Ben's bundles go in before cat's, in step with `triggers`, which has ben's six entries first
    // and cat's two after them.
    for (const who of [ann, ben, cat, eve, hal]) await server.push(who.bundles);
    // Set after hal's reaction has been pushed, so the ban has to hide an event that is already
    // stored.
    server.store.setBan(hal.identity, true, ann.identity, server.clock.now);
    // Labels ben's reply, the second entry of `triggers`, which the tests on label sets and on
    // hidden labels rely on.
    server.store.addLabel(idOf(triggers[1][1])!, { value: 'hate', labeledBy: cat.identity });
  });
  afterAll(() => server.close());

  it('lists what others did, newest first, each with its trigger and target, and labels on the posts', async () => {
    const answer = await list();
    // Copies the array before reversing it, because `reverse` works in place and other tests pick
    // entries of `triggers` by position.
    expect(answer.notifications.map((n) => [n.kind, idOf(n.triggerEvent), idOf(n.targetEvent)])).toEqual(
      [...triggers].reverse().map(([kind, trigger, target]) => [kind, idOf(trigger), idOf(target)]),
    );
    expect(answer.labelSets.map((s) => [s.target && eventKeyRef(s.target), s.labels])).toEqual([
      [idOf(triggers[1][1]), [{ value: 'hate', labeledBy: cat.identity }]],
    ]);
    // The post a notification is about comes with its counts, as feeds show them (Eve's reply counts
    // there: only Ann's notifications leave out whom she blocks).
    const reaction = answer.notifications.find((n) => n.kind === K.REACTION);
    // Ben's reply and Eve's make two; the reply ben deleted is not counted.
    expect(reaction?.targetEvent?.metadata?.replyCount).toBe(2);
  });

  it('drops what carries a label the viewer hides', async () => {
    const kinds = (await list(ann, ['hate'])).notifications.map((n) => n.kind);
    expect(kinds).not.toContain(K.REPLY);
    // Eight triggers less the labelled reply leaves seven, so hiding a label takes nothing else
    // along.
    expect(kinds).toHaveLength(triggers.length - 1);
  });

  it('lists notifications only for the identity of the token', async () => {
    // The text comes from the `query` helper, which throws on any status but 200.
    await expect(list(ben)).rejects.toThrow('answered 403');
    const res = await server.request('/v2/query/ListNotifications', {
      method: 'POST',
      body: JSON.stringify({ identity: ann.identity, omitLabels: [] }),
    });
    expect(res.status).toBe(401);
    const count = await server.request('/v2/query/SubscribeUnreadNotificationCount', {
      method: 'POST',
      body: '{}',
    });
    expect(count.status).toBe(401);
  });

  it('counts what came after the acknowledged trigger, and never moves the mark back', async () => {
    // Nothing has been acknowledged yet, so all eight triggers count as unread. This holds only
    // while no earlier test in the group sends an acknowledgement.
    expect(await unread()).toBe(triggers.length);
    expect(await unread(ben)).toBe(0);
    const newest = (await list()).notifications[0].triggerEvent!;
    expect((await ack(eventKeyOfBundle(newest), ann.jwt(BASE))).status).toBe(200);
    expect(await unread()).toBe(0);
    // An older trigger acknowledged late, and a key this server never saw, change nothing.
    expect((await ack(eventKeyOfBundle(triggers[0][1]), ann.jwt(BASE))).status).toBe(200);
    // The post is signed here and never sent, so the server cannot know its key. The request still
    // succeeds, and the count stays at 0.
    expect((await ack(eventKeyOfBundle(ann.post('not pushed')), ann.jwt(BASE))).status).toBe(200);
    expect(await unread()).toBe(0);
    // Arrives after the mark, so it is unread although ben's earlier reaction to the same post had
    // been read.
    await server.push([ben.react(annPost, '❤️')]);
    expect(await unread()).toBe(1);
    // Ben's new reaction replaces his old one: one notification per person and post.
    expect((await list()).notifications.filter((n) => n.kind === K.REACTION)).toHaveLength(1);
  });

  it.each([
    ['no token', undefined, 401],
    ['a token for another server', () => ann.jwt('http://elsewhere.example'), 401],
    ['no event key', () => ann.jwt(BASE), 400],
  ])('refuses an acknowledgement with %s', async (_name, token, status) => {
    // The expected status also picks the body: the 400 case is the one that leaves the event key
    // out, and the 401 cases send a valid one.
    const key = status === 400 ? undefined : eventKeyOfBundle(annPost);
    expect((await ack(key, token?.())).status).toBe(status);
  });
});

describe('triggers dated ahead of the server’s clock', () => {
  const CENTURY = 100 * 365 * 24 * 3600_000;
  // Gives the decoded form that `commitPush` takes. It throws on a bundle that does not decode, so
  // a broken fixture fails at its source.
  const storedOf = (bundle: v2.EventBundle): StoredEvent => {
    const decoded = decodeBundle(bundle);
    if (!decoded.ok) throw new Error(decoded.error);
    return decoded.event;
  };

  /** Ann's post and the genesis of Ben, whose replies to it are dated by the server's clock. */
  async function world(label: string, server = testServer()) {
    // The label keeps the identities of one test apart from those of another, so two worlds can
    // share a database file.
    const ann = FixtureIdentity.create(`${label}-ann`);
    const ben = FixtureIdentity.create(`${label}-ben`);
    const post = ann.post('a quiet morning');
    // Of Ben only the genesis is sent. His replies are left to each test, which decides when they
    // arrive and by which way.
    await server.push([...ann.bundles, ben.genesis]);
    // `ahead` is in milliseconds, added to the server's clock at the moment of signing, so move
    // the clock before calling this if the reply should be dated later.
    const reply = (text: string, ahead = 0) => ben.reply(post, text, { createdAt: server.clock.now + ahead });
    const list = async () =>
      (
        await server.query('ListNotifications', { identity: ann.identity, omitLabels: [] }, ann.jwt(BASE))
      ).notifications.map((n) => idOf(n.triggerEvent));
    const unread = async () =>
      (await server.query('SubscribeUnreadNotificationCount', {}, ann.jwt(BASE))).count;
    const ack = (bundle: v2.EventBundle) =>
      server.request('/v2/notifications/ack', {
        method: 'POST',
        headers: { authorization: `Bearer ${ann.jwt(BASE)}` },
        body: v2.AcknowledgeNotificationsRequest.toBinary({
          eventKey: eventKeyOfBundle(bundle),
        }) as Uint8Array<ArrayBuffer>,
      });
    return { server, ann, reply, list, unread, ack };
  }

  it('are refused past five minutes, and leave the list and the unread count as they were', async () => {
    const { server, reply, list, unread } = await world('ahead');
    const onTime = reply('on time');
    await server.push([onTime]);
    server.clock.now += 1000;
    const ahead = reply('from a century ahead', CENTURY);
    const fast = reply('from a clock four minutes fast', 4 * 60_000);
    // One push carries both replies, and the results come back in the order sent. Refusing the
    // first does not stop the second, which is four minutes ahead and within the bound.
    const { results } = await server.push([ahead, fast]);
    expect(results.map((r) => [r.status, r.errors])).toEqual([
      [PushEventStatus.REFUSED, [DATED_AHEAD]],
      [PushEventStatus.ACCEPTED, []],
    ]);
    expect(await list()).toEqual([idOf(fast), idOf(onTime)]);
    expect(await unread()).toBe(2);
    server.close();
  });

  it('held from before the bound, count from their arrival: never first, and read marks set by them hold no later reply', async () => {
    const { server, reply, list, unread, ack } = await world('held');
    const held = reply('held from before', CENTURY);
    // Goes past the route, which would refuse this date as the test above shows, and stores the
    // reply with the current clock as its time of arrival.
    server.store.commitPush([storedOf(held)], [], server.clock.now);
    server.clock.now += 1000;
    const later = reply('a genuine reply');
    await server.push([later]);
    // The held reply claims a date a century later, yet the one that arrived a second after it
    // comes first.
    expect(await list()).toEqual([idOf(later), idOf(held)]);
    expect((await ack(held)).status).toBe(200);
    // The mark was set at the held reply's arrival and not at its claimed date, so the later reply
    // remains unread. A mark a century ahead would have given 0.
    expect(await unread()).toBe(1);
    server.close();
  });

  it('set read marks that a database from before moves back to when the trigger came in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'selvane-marks-'));
    try {
      const path = join(dir, 'marks.sqlite');
      // A `Store` on a file is passed as `db`, so the second server below can open the same data
      // again.
      const { server, ann, reply } = await world('marks', testServer({ db: new Store(path) }));
      const held = reply('held from before', CENTURY);
      server.store.commitPush([storedOf(held)], [], server.clock.now);
      // The mark as acknowledging it used to set it: at the date the reply gave itself. The database
      // names the trigger by its hex id, where the index names it by its key ref.
      server.store.db
        .prepare('INSERT INTO notification_acks (identity, acked_key, acked_created_at) VALUES (?, ?, ?)')
        .run(ann.identity, eventKeyId(eventKeyOfBundle(held)), BigInt(server.clock.now + CENTURY));
      // Makes the database look as if this migration had not run, so opening it again applies it
      // to the row just inserted.
      server.store.db.prepare("DELETE FROM migrations WHERE name = '0002_read_marks_by_arrival'").run();
      server.close();
      const again = await world('marks-again', testServer({ db: new Store(path) }));
      // The first server's clock has not moved since `commitPush`, so it still holds the arrival
      // time. The mark went back a whole century to it.
      expect(again.server.store.notificationsReadUpTo(ann.identity)).toBe(BigInt(server.clock.now));
      again.server.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('acknowledging on two servers', () => {
  it('a server without the newest trigger reads up to its own newest, and stays read across a refresh', async () => {
    const ann = FixtureIdentity.create('two-ann');
    const ben = FixtureIdentity.create('two-ben');
    const post = ann.post('on both servers');
    // Each has its own in-memory database and its own clock, so they share nothing but the events
    // pushed to both.
    const [held, lacking] = [testServer(), testServer()];
    try {
      const older = ben.reply(post, 'seen everywhere', { createdAt: lacking.clock.now - 1000 });
      for (const server of [held, lacking]) await server.push([...ann.bundles, ben.genesis, older]);
      // The newest reply reached one server only.
      const newest = ben.reply(post, 'seen on one', { createdAt: held.clock.now });
      await held.push([newest]);
      const unread = async (server: TestServer) =>
        (await server.query('SubscribeUnreadNotificationCount', {}, ann.jwt(BASE))).count;
      expect([await unread(held), await unread(lacking)]).toEqual([2, 1]);
      // Both get the same key, though `lacking` never received that event. It marks everything up
      // to its own newest trigger as read, which takes its count from 1 to 0.
      for (const server of [held, lacking]) {
        const res = await server.request('/v2/notifications/ack', {
          method: 'POST',
          headers: { authorization: `Bearer ${ann.jwt(BASE)}` },
          body: v2.AcknowledgeNotificationsRequest.toBinary({ eventKey: eventKeyOfBundle(newest) }) as Uint8Array<ArrayBuffer>,
        });
        expect(res.status).toBe(200);
      }
      expect([await unread(held), await unread(lacking)]).toEqual([0, 0]);
      // Asked a second time, as a client refreshing would, to show that the first answer was no
      // passing state.
      expect([await unread(held), await unread(lacking)]).toEqual([0, 0]);
      // What comes later is unread again on the server that gets it.
      lacking.clock.now += 1000;
      await lacking.push([ben.react(post, '🎉', true, { createdAt: lacking.clock.now })]);
      expect(await unread(lacking)).toBe(1);
    } finally {
      held.close();
      lacking.close();
    }
  }); // prettier-ignore
});

describe('push subscriptions', () => {
  const ann = FixtureIdentity.create('push-ann');
  const ben = FixtureIdentity.create('push-ben');
  let server: TestServer;
  beforeAll(async () => {
    server = testServer();
    await server.push([...ann.bundles, ...ben.bundles]);
  });
  afterAll(() => server.close());

  // The token travels in the message body as `authToken`, not in a header, next to the identity it
  // has to match. The defaults describe one device of Ann's.
  const subscribe = (
    authToken: string,
    remove = false,
    identity = ann.identity,
    subscriptions = [{ service: 'expo', token: 'ExponentPushToken[device-1]' }],
  ) =>
    server.request('/v2/push-subscriptions', {
      method: 'POST',
      body: v2.SetDevicePushSubscriptionsRequest.toBinary({
        identity,
        authToken,
        remove,
        subscriptions,
      }) as Uint8Array<ArrayBuffer>,
    });

  // Ends with no subscriptions stored. The tests after it share this server and expect to start
  // from an empty list.
  it('stores and removes a subscription sent with the identity’s own token', async () => {
    expect((await subscribe(ann.jwt(BASE))).status).toBe(200);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([
      { service: 'expo', token: 'ExponentPushToken[device-1]' },
    ]);
    expect((await subscribe(ann.jwt(BASE), true)).status).toBe(200);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([]);
  });

  it('keeps only the most recently sent of one identity’s many subscriptions', async () => {
    const device = (n: number) => ({ service: 'expo', token: `ExponentPushToken[device-${n}]` });
    // Thirty rounds of two devices send sixty different tokens, numbered 0 to 29 and 100 to 129.
    // The clock moves a second each round, so the rounds can be told apart by age.
    for (let n = 0; n < 30; n++) {
      server.clock.now += 1000;
      expect((await subscribe(ann.jwt(BASE), false, ann.identity, [device(n), device(n + 100)])).status).toBe(
        200,
      );
    }
    // The first device, sent again, is among the newest once more.
    server.clock.now += 1000;
    await subscribe(ann.jwt(BASE), false, ann.identity, [device(0)]);
    const kept = server.store.pushSubscriptions(ann.identity).map((s) => s.token);
    expect(kept).toHaveLength(PUSH_SUBSCRIPTIONS_KEPT);
    // The list runs from the oldest to the most recently sent, so device 0 has moved to the end by
    // being sent again.
    expect(kept.at(-1)).toBe(device(0).token);
    // Device 129 came in the last round and is kept. Device 1 came in the second round, was not
    // sent again and has been dropped.
    expect(kept).toContain(device(129).token);
    expect(kept).not.toContain(device(1).token);
    await subscribe(
      ann.jwt(BASE),
      true,
      ann.identity,
      kept.map((token) => ({ service: 'expo', token })),
    );
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([]);
  });

  it.each([
    ['a service name of a page', { service: 'x'.repeat(65), token: 't' }],
    ['a token of a book', { service: 'expo', token: 't'.repeat(1025) }],
  ])('refuses %s', async (_name, subscription) => {
    // The token is valid here, so the refusal is about the length of the service name or of the
    // token.
    expect((await subscribe(ann.jwt(BASE), false, ann.identity, [subscription])).status).toBe(400);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([]);
  });

  it.each([
    ['no token', () => '', 401],
    ['a token that is not one', () => 'not.a.token', 401],
    ['another identity’s token', () => ben.jwt(BASE), 403],
    ['a token signed by a key the identity does not hold', () => ann.jwt(BASE, { key: ben.signingKey }), 401],
  ])('refuses %s and stores nothing', async (_name, token, status) => {
    // A valid token of another identity gets 403. One that is empty, unreadable or signed by a key
    // its identity does not hold proves nobody's identity and gets 401.
    expect((await subscribe(token())).status).toBe(status);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([]);
  });
});
