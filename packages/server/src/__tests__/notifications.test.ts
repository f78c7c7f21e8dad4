import { decodeBundle, eventKeyRef } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { COLLECTION, v2 } from '@selvane/protocol';

import { BASE, testServer, type TestServer } from './helpers';

const K = v2.NotificationKind;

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
  const ann = FixtureIdentity.create('notify-ann');
  const ben = FixtureIdentity.create('notify-ben');
  const cat = FixtureIdentity.create('notify-cat');
  const eve = FixtureIdentity.create('notify-eve');
  const hal = FixtureIdentity.create('notify-hal');

  // Ann's own doings notify nobody: her post, her claim, her block of eve, her reaction to her own post.
  const annPost = ann.post('a walk by the river');
  const annClaim = claim(ann);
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
  const regret = ben.reply(annPost, 'regretted');
  ben.delete(regret);

  let server: TestServer;
  const list = (as: FixtureIdentity = ann, omitLabels: string[] = []) =>
    server.query('ListNotifications', { identity: ann.identity, omitLabels }, as.jwt(BASE));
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
    for (const who of [ann, ben, cat, eve, hal]) await server.push(who.bundles);
    server.store.setBan(hal.identity, true, ann.identity, server.clock.now);
    server.store.addLabel(idOf(triggers[1][1])!, { value: 'hate', labeledBy: cat.identity });
  });
  afterAll(() => server.close());

  it('lists what others did, newest first, each with its trigger and target, and labels on the posts', async () => {
    const answer = await list();
    expect(answer.notifications.map((n) => [n.kind, idOf(n.triggerEvent), idOf(n.targetEvent)])).toEqual(
      [...triggers].reverse().map(([kind, trigger, target]) => [kind, idOf(trigger), idOf(target)]),
    );
    expect(answer.labelSets.map((s) => [s.target && eventKeyRef(s.target), s.labels])).toEqual([
      [idOf(triggers[1][1]), [{ value: 'hate', labeledBy: cat.identity }]],
    ]);
    // The post a notification is about comes with its counts, as feeds show them (Eve's reply counts
    // there: only Ann's notifications leave out whom she blocks).
    const reaction = answer.notifications.find((n) => n.kind === K.REACTION);
    expect(reaction?.targetEvent?.metadata?.replyCount).toBe(2);
  });

  it('drops what carries a label the viewer hides', async () => {
    const kinds = (await list(ann, ['hate'])).notifications.map((n) => n.kind);
    expect(kinds).not.toContain(K.REPLY);
    expect(kinds).toHaveLength(triggers.length - 1);
  });

  it('lists notifications only for the identity of the token', async () => {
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
    expect(await unread()).toBe(triggers.length);
    expect(await unread(ben)).toBe(0);
    const newest = (await list()).notifications[0].triggerEvent!;
    expect((await ack(eventKeyOfBundle(newest), ann.jwt(BASE))).status).toBe(200);
    expect(await unread()).toBe(0);
    // An older trigger acknowledged late, and a key this server never saw, change nothing.
    expect((await ack(eventKeyOfBundle(triggers[0][1]), ann.jwt(BASE))).status).toBe(200);
    expect((await ack(eventKeyOfBundle(ann.post('not pushed')), ann.jwt(BASE))).status).toBe(200);
    expect(await unread()).toBe(0);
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
    const key = status === 400 ? undefined : eventKeyOfBundle(annPost);
    expect((await ack(key, token?.())).status).toBe(status);
  });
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

  const subscribe = (authToken: string, remove = false, identity = ann.identity) =>
    server.request('/v2/push-subscriptions', {
      method: 'POST',
      body: v2.SetDevicePushSubscriptionsRequest.toBinary({
        identity,
        authToken,
        remove,
        subscriptions: [{ service: 'expo', token: 'ExponentPushToken[device-1]' }],
      }) as Uint8Array<ArrayBuffer>,
    });

  it('stores and removes a subscription sent with the identity’s own token', async () => {
    expect((await subscribe(ann.jwt(BASE))).status).toBe(200);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([
      { service: 'expo', token: 'ExponentPushToken[device-1]' },
    ]);
    expect((await subscribe(ann.jwt(BASE), true)).status).toBe(200);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([]);
  });

  it.each([
    ['no token', () => '', 401],
    ['a token that is not one', () => 'not.a.token', 401],
    ['another identity’s token', () => ben.jwt(BASE), 403],
    ['a token signed by a key the identity does not hold', () => ann.jwt(BASE, { key: ben.signingKey }), 401],
  ])('refuses %s and stores nothing', async (_name, token, status) => {
    expect((await subscribe(token())).status).toBe(status);
    expect(server.store.pushSubscriptions(ann.identity)).toEqual([]);
  });
});
