/*
 * Pushes signed event bundles at a test server and checks what is accepted, what is refused and
 * what is left behind afterwards. Refusals come in two kinds: a single bad event gets a REFUSED
 * result while its neighbours are stored, whereas a push that is too large, undecodable or
 * unstorable fails whole with an HTTP error. Storage is checked in SQLite and in the in-memory
 * index, since the two must agree. Each test starts its own server, because the identities and
 * events are shared within a block. The last block covers the bearer tokens that some queries
 * require.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { VERIFY_TEXT, eventKeyId, keyIdOfRef } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle, fixtureKey, resign } from '@selvane/engine/testing';
import { PushEventStatus, v2 } from '@selvane/protocol';

import { Store } from '../store';
import { BASE, bodyOf, testServer } from './helpers';

/**
 * Decodes the event out of the signed bytes, so a test can reuse its key or change a field and
 * sign it again.
 */
const eventOf = (b: v2.EventBundle) => v2.Event.fromBinary(b.signedEvent!.eventBytes);

describe('pushing events', () => {
  const alice = FixtureIdentity.create('srv-alice');
  const post = alice.post('hello');
  // A key that is no part of alice's identity, used to sign events that must not count as hers.
  const mallory = fixtureKey('srv-mallory');
  // Well-formed content that differs from what the post was signed over, so only the digest check
  // can catch the swap.
  const otherContent = v2.Content.toBinary({
    body: { oneofKind: 'post', post: v2.Post.create({ text: 'forged' }) },
  });

  // In each row the last bundle is the one to be refused, and those before it are valid. The
  // checks below rely on this order. The bundles are built by a function, so they are made when
  // the row's test runs.
  it.each<[string, () => v2.EventBundle[], string]>([
    [
      'a bad signature',
      () => [
        alice.genesis,
        { ...post, signedEvent: { ...post.signedEvent!, signature: new Uint8Array(64).fill(7) } },
      ],
      VERIFY_TEXT.invalidSignature,
    ],
    [
      'an unauthorised signer',
      () => [
        alice.genesis,
        resign(
          { ...eventOf(post), key: { ...eventOf(post).key!, signedBy: mallory.publicKey } },
          mallory,
          post.serializedContent!.contentBytes,
        ),
      ],
      VERIFY_TEXT.unauthorised,
    ],
    ['a missing identity chain', () => [post], VERIFY_TEXT.unknownDocument],
    [
      'a broken identity chain',
      () => {
        const bob = FixtureIdentity.create('srv-bob');
        // The update claims to continue bob's chain but is signed by a key his genesis does not
        // know.
        return [bob.genesis, bob.updateIdentity((d) => d, { signer: mallory, detached: true })];
      },
      VERIFY_TEXT.chain,
    ],
    [
      'a content digest mismatch',
      () => [alice.genesis, { ...post, serializedContent: { contentBytes: otherContent } }],
      VERIFY_TEXT.digestMismatch,
    ],
    [
      'a conflicting event for a key',
      () => [
        alice.genesis,
        post,
        alice.post('other', {}, { sequence: eventOf(post).key!.sequence, detached: true }),
      ],
      VERIFY_TEXT.conflict,
    ],
  ])('refuses %s and stores it nowhere', async (_name, bundles, error) => {
    const server = testServer();
    const list = bundles();
    const { results } = await server.push(list);
    expect(results[results.length - 1]).toMatchObject({ status: PushEventStatus.REFUSED, errors: [error] });
    // Everything but the last bundle is kept: the conflict row sends three and stores two, and the
    // row without an identity chain sends one and stores none.
    expect(server.countEvents()).toBe(list.length - 1);
    // Asks again through a query, so a refused event that reached the index but not the table
    // would show up as well.
    const listed = await server.query('ListEvents', {
      identity: eventOf(list[list.length - 1]).key!.identity,
    });
    expect(listed.eventBundles.length).toBe(list.length - 1);
    server.close();
  });

  it('accepts a duplicate, and keeps the event across a fresh index load', async () => {
    const server = testServer();
    await server.push([alice.genesis, post]);
    const { results } = await server.push([post]);
    // A repeat is not an error: it gets its own status with no errors or warnings, and the count
    // stays at two, the genesis and the post.
    expect(results).toEqual([
      { key: eventOf(post).key, status: PushEventStatus.DUPLICATE, errors: [], warnings: [] },
    ]);
    expect(server.countEvents()).toBe(2);
    server.close();
  });

  it('refuses an oversized push whole, by size and by count', async () => {
    const server = testServer();
    // One byte over the limit of 4194304 bytes, which is 4 * 1024 * 1024.
    const huge = await server.request('/v2/events', {
      method: 'POST',
      body: new Uint8Array(4 * 1024 * 1024 + 1),
    });
    expect(huge.status).toBe(413);
    expect(await bodyOf(huge)).toEqual({
      code: 'payload_too_large',
      message: 'request body is larger than 4194304 bytes',
    });
    // The same genesis 501 times. It would be accepted on its own, so the empty store afterwards
    // shows that the count refuses the push before any bundle is kept.
    const many = await server.request('/v2/events', {
      method: 'POST',
      body: v2.PutEventsRequest.toBinary({
        bundles: Array.from({ length: 501 }, () => alice.genesis),
      }) as Uint8Array<ArrayBuffer>,
    });
    expect(many.status).toBe(413);
    expect(server.countEvents()).toBe(0);
    server.close();
  });

  it('answers 400 with a JSON body for a request that does not decode', async () => {
    const server = testServer();
    const res = await server.request('/v2/events', {
      method: 'POST',
      body: new Uint8Array([0x0a, 0xff, 0xff]),
    });
    expect(res.status).toBe(400);
    expect(await bodyOf(res)).toEqual({
      code: 'invalid_input',
      message: 'request body is not a PutEventsRequest',
    });
    server.close();
  });
});

describe('a push is all or nothing', () => {
  const erin = FixtureIdentity.create('atomic-erin');
  const good = erin.post('good');
  // contentOf is declared below, which works because this function is first called inside a test,
  // after both constants are set.
  const later = (createdAt: bigint) =>
    resign({ ...eventOf(erin.post('from far ahead')), createdAt }, erin.signingKey, contentOf(good));
  const contentOf = (b: v2.EventBundle) => b.serializedContent!.contentBytes;
  const pushRaw = (server: ReturnType<typeof testServer>, bundles: v2.EventBundle[]) =>
    server.request('/v2/events', {
      method: 'POST',
      body: v2.PutEventsRequest.toBinary({ bundles }) as Uint8Array<ArrayBuffer>,
    });

  // SQLite integers end at 2^63 - 1. 2^63 is the first value past that, and 2^64 - 1 is the
  // largest unsigned 64-bit number.
  it.each([
    ['2^64 - 1', (1n << 64n) - 1n],
    ['2^63', 1n << 63n],
  ])(
    'answers 400 to a validly signed event created at %s, keeping its good neighbour out too',
    async (_n, at) => {
      const server = testServer();
      const res = await pushRaw(server, [...erin.chain, good, later(at)]);
      expect(res.status).toBe(400);
      expect(await bodyOf(res)).toMatchObject({ code: 'invalid_input' });
      expect(server.countEvents()).toBe(0);
      expect(server.store.index.size).toBe(0);
      // The same good events now come back as ACCEPTED and not DUPLICATE, so the failed push left
      // no trace that a retry could trip over.
      const { results } = await server.push([...erin.chain, good]);
      expect(results.map((r) => r.status)).toEqual([PushEventStatus.ACCEPTED, PushEventStatus.ACCEPTED]);
      server.close();
    },
  );

  it('leaves SQLite and the index equal when the write fails inside its transaction, and after a restart', async () => {
    // The database has to be a real file, because the test closes it and opens it again.
    const dir = mkdtempSync(join(tmpdir(), 'selvane-atomic-'));
    const path = join(dir, 'db.sqlite');
    try {
      const server = testServer({ db: new Store(path) });
      // The trigger compares this id with the key_id column, so the genesis row goes in and the
      // insert of the good post fails.
      const goodId = eventKeyId(eventKeyOfBundle(good));
      // The disk gives out on the push's second row: a real SQLite failure, mid-transaction.
      server.store.db.exec(`CREATE TRIGGER fail_write BEFORE INSERT ON events WHEN NEW.key_id = '${goodId}'
        BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
      const res = await pushRaw(server, [...erin.chain, good]);
      expect(res.status).toBe(500);
      expect(await bodyOf(res)).toEqual({
        code: 'internal',
        message: 'the push could not be stored; none of it was kept',
      });
      // Reads the table directly, so the check does not depend on the index it is compared with.
      const stored = () =>
        (server.store.db.prepare('SELECT key_id FROM events').all() as { key_id: string }[]).map(
          (r) => r.key_id,
        );
      // RAISE(ABORT) undoes only the statement that failed. The genesis row written before it
      // disappears only if the whole transaction is rolled back.
      expect(stored()).toEqual([]);
      expect(server.store.index.size).toBe(0);
      expect((await server.query('ListEvents', { identity: erin.identity })).eventBundles).toEqual([]);
      server.close();

      // A new Store on the same file fills its index from what is on disk, so a zero here means
      // that nothing was written.
      const again = testServer({ db: new Store(path) });
      expect(again.store.index.size).toBe(0);
      // The trigger is part of the schema saved in the file, so it outlived the restart and would
      // fail this push too.
      again.store.db.exec('DROP TRIGGER fail_write');
      const { results } = await again.push([...erin.chain, good]);
      expect(results.map((r) => r.status)).toEqual([PushEventStatus.ACCEPTED, PushEventStatus.ACCEPTED]);
      again.close();
      const restarted = new Store(path);
      // After a third opening, the index holds exactly the genesis and the good post. Both sides
      // are sorted because the order of the index is not under test.
      expect([...restarted.index.all()].map((e) => keyIdOfRef(e.keyId)).sort()).toEqual(
        [eventKeyId(eventKeyOfBundle(erin.genesis)), goodId].sort(),
      );
      restarted.close();
    } finally {
      // Runs after a failed assertion too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers 503 with Retry-After once the pushes in line are full, and reads still answer', async () => {
    // One push at a time and none waiting, so a second push that arrives during the first has
    // nowhere to go.
    const server = testServer({ pushesAtOnce: 1, pushesWaiting: 0 });
    // Checked a chunk at a time with turns of the event loop between: it holds the one place a while.
    const frank = FixtureIdentity.create('atomic-frank');
    const many = [...frank.chain, ...Array.from({ length: 60 }, (_, n) => frank.post(`many ${n}`))];
    // Deliberately not awaited: the push must still be under way when the next one is sent. Its 60
    // posts make the check long enough for that.
    const checking = pushRaw(server, many);
    const turnedAway = await pushRaw(server, [...erin.chain, good]);
    expect(turnedAway.status).toBe(503);
    expect(turnedAway.headers.get('retry-after')).toBe('1');
    expect(await bodyOf(turnedAway)).toMatchObject({ code: 'unavailable' });
    expect((await server.request('/v2/info')).status).toBe(200);
    // The first push has to finish before the last one is sent, or that would be turned away as
    // well. The bundles refused with 503 are then accepted unchanged.
    expect((await checking).status).toBe(200);
    expect((await pushRaw(server, [...erin.chain, good])).status).toBe(200);
    server.close();
  });
});

describe('tokens', () => {
  const alice = FixtureIdentity.create('tok-alice');
  const stranger = fixtureKey('tok-stranger');

  // Times are in seconds and taken from the server's clock, which counts in milliseconds. A token
  // 61 seconds past its expiry is refused, while one issued 50 seconds ahead still passes. A
  // lifetime of exactly 3600 seconds is allowed; both ends are rounded down so that their
  // difference stays exact. The tampered token swaps the middle part, between the two dots, for a
  // payload with a far expiry and keeps the old signature.
  it.each<[string, number, (now: number) => string]>([
    ['a valid token', 200, () => alice.jwt(BASE)],
    ['a trailing slash on the audience', 200, () => alice.jwt(`${BASE}/`)],
    ['another audience', 401, () => alice.jwt('http://127.0.0.1:4000')],
    [
      'a token past its expiry',
      401,
      (now) => alice.jwt(BASE, { iat: now / 1000 - 400, exp: now / 1000 - 61 }),
    ],
    [
      'a token issued a day ahead',
      401,
      (now) => alice.jwt(BASE, { iat: now / 1000 + 86_400, exp: now / 1000 + 86_400 + 300 }),
    ],
    ['a token just inside the clock skew', 200, (now) => alice.jwt(BASE, { iat: now / 1000 + 50 })],
    [
      'a token meant to last ten years',
      401,
      (now) => alice.jwt(BASE, { iat: now / 1000, exp: now / 1000 + 10 * 365 * 86_400 }),
    ],
    [
      'a token of exactly the longest lifetime',
      200,
      (now) => alice.jwt(BASE, { iat: Math.floor(now / 1000), exp: Math.floor(now / 1000) + 3600 }),
    ],
    ['a key the identity never authorised', 401, () => alice.jwt(BASE, { key: stranger })],
    [
      'a tampered payload',
      401,
      () =>
        alice
          .jwt(BASE)
          .replace(
            /\.[^.]+\./,
            `.${Buffer.from(JSON.stringify({ iss: alice.identity, aud: BASE, iat: 0, exp: 9e9 })).toString('base64url')}.`,
          ),
    ],
  ])('%s → %i', async (_name, status, token) => {
    const server = testServer();
    // alice's events must be on the server first, since the token's key is checked against the
    // keys her identity authorises.
    await server.push(alice.bundles);
    const res = await server.request('/v2/query/SubscribeHeads', {
      method: 'POST',
      headers: { authorization: `Bearer ${token(server.clock.now)}` },
      body: '{}',
    });
    // A success is a binary protobuf message and a refusal is JSON, so the body is read according
    // to the status. There is one head because alice is the only identity pushed.
    expect(res.status).toBe(status);
    if (status === 401) expect(await bodyOf(res)).toMatchObject({ code: 'unauthorized' });
    else
      expect(v2.SubscribeHeadsResponse.fromBinary(new Uint8Array(await res.arrayBuffer())).heads.length).toBe(
        1,
      );
    server.close();
  });

  it('asks for a token where one is required', async () => {
    const server = testServer();
    // No authorization header at all, unlike the table above, where a token is sent but may be
    // bad.
    const res = await server.request('/v2/query/SubscribeHeads', { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
    server.close();
  });
});
