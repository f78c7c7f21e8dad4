/*
 * Exercises the server's HTTP endpoints outside the feed queries: pairing, blobs, bans, labels,
 * identity deletion, development switches, CORS and fetching of outside pages. Each test builds a
 * server of its own and closes it, so settings such as moderators or fetch rules do not leak
 * between tests. Requests carry protobuf bodies, and where an identity matters a bearer token
 * signed by a fixture identity. Tests that need to see behind an endpoint read the server's store
 * directly, and expiry is reached by moving its clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { eventKeyId, sha256Hex, VERIFY_TEXT } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle, fixtureKey } from '@selvane/engine/testing';
import { COLLECTION, PushEventStatus, ReportCategory, v2 } from '@selvane/protocol';

import { BASE, bodyOf, testServer } from './helpers';

/**
 * A cast with no effect at run time: request bodies are typed to want bytes over a plain
 * `ArrayBuffer`.
 */
const proto = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;
const auth = (token: string) => ({ authorization: `Bearer ${token}` });

describe('pairing sessions', () => {
  it('opens, joins, authorises, and answers the expiry error once past its time', async () => {
    const server = testServer();
    const issuer = FixtureIdentity.create('pair-issuer');
    await server.push(issuer.bundles);
    const claimer = fixtureKey('pair-claimer');
    // Measured from the server's own clock, so the test can step past it later without waiting.
    const expiresAt = BigInt(server.clock.now + 5 * 60 * 1000);
    // These bytes fix the session: their SHA-256 is what the pairing info carries, so changing
    // issuer, nonce or expiry would make another session.
    const digestBytes = v2.PairingSessionDigest.toBinary({
      issuerIdentity: issuer.identity,
      nonce: new Uint8Array(16),
      expiresAt,
    });
    // The digest travels as 32 raw bytes, not as the 64 hex characters the helper returns.
    const info = v2.PairingInfo.toBinary({
      digestSha256: Buffer.from(sha256Hex(digestBytes), 'hex'),
      server: BASE,
    });
    // Sends the same digest bytes each time and varies the sequence alone, so later calls update
    // the session instead of opening a new one.
    const put = (sequence: bigint) =>
      server.request('/v2/pairing/put', {
        method: 'POST',
        headers: auth(issuer.jwt(BASE)),
        body: proto(v2.PutPairingSessionRequest.toBinary({ digestBytes, issuerState: { sequence } })),
      });
    // Sends no token: the claimer has a key but does not yet belong to an identity it could sign
    // in as.
    const post = (path: string, body: Uint8Array) =>
      server.request(path, { method: 'POST', body: proto(body) });
    // Asks about the claimer's key each time, so the answers before and after the issuer acts can
    // be compared.
    const authorized = async () =>
      v2.PairingAuthorization.fromBinary(
        new Uint8Array(
          await (
            await post(
              '/v2/pairing/authorization',
              v2.PairingAuthorizationRequest.toBinary({
                info: v2.PairingInfo.fromBinary(info),
                publicKey: claimer.publicKey,
              }),
            )
          ).arrayBuffer(),
        ),
      ).authorized;

    expect((await put(1n)).status).toBe(200);
    expect(
      (
        await post(
          '/v2/pairing/join',
          v2.JoinPairingSessionRequest.toBinary({
            info: v2.PairingInfo.fromBinary(info),
            publicKey: claimer.publicKey,
          }),
        )
      ).status,
    ).toBe(200);
    const claimers = v2.PairingClaimers.fromBinary(
      new Uint8Array(await (await post('/v2/pairing/claimers', info)).arrayBuffer()),
    );
    expect(claimers.publicKeys).toEqual([claimer.publicKey]);
    // Joining makes the key known to the issuer but grants nothing by itself.
    expect(await authorized()).toBe(false);
    // The issuer adds the claimer's key to its identity, then moves the session on.
    await server.push([
      issuer.updateIdentity((d) => ({ ...d, signingKeys: [...d.signingKeys, claimer.publicKey] })),
    ]);
    // Repeating sequence 1 is refused even though the identity has changed in between; an update
    // must raise the number, as the put with 2 does.
    expect((await put(1n)).status).toBe(400);
    expect((await put(2n)).status).toBe(200);
    // By now the key is in the issuer's identity and the session has moved from 1 to 2.
    expect(await authorized()).toBe(true);

    // One millisecond past the expiry.
    server.clock.now = Number(expiresAt) + 1;
    // An expired session is told apart by status 410, while the code in the body stays the general
    // one for invalid input.
    for (const path of ['/v2/pairing/get', '/v2/pairing/claimers']) {
      const res = await post(path, info);
      expect(res.status).toBe(410);
      expect(await bodyOf(res)).toEqual({ code: 'invalid_input', message: 'pairing session has expired' });
    }
    server.close();
  });

  it('answers 400 to issuer sequences beyond what storage holds, new session or raised', async () => {
    const server = testServer();
    const issuer = FixtureIdentity.create('pair-issuer-3');
    await server.push(issuer.bundles);
    // The nonce selects the session: calls with the same nonce meet the same one, and another
    // nonce opens a new one.
    const put = (nonce: number, sequence: bigint) =>
      server.request('/v2/pairing/put', {
        method: 'POST',
        headers: auth(issuer.jwt(BASE)),
        body: proto(
          v2.PutPairingSessionRequest.toBinary({
            digestBytes: v2.PairingSessionDigest.toBinary({
              issuerIdentity: issuer.identity,
              nonce: new Uint8Array(16).fill(nonce),
              expiresAt: BigInt(server.clock.now + 60_000),
            }),
            issuerState: { sequence },
          }),
        ),
      });
    // SQLite integers are signed 64-bit and end at 2^63 - 1, while the message can carry unsigned
    // values up to 2^64 - 1. The loop tries the first value that does not fit and the largest that
    // can be sent, both as the opening put of a session.
    for (const sequence of [1n << 63n, (1n << 64n) - 1n]) {
      const res = await put(1, sequence);
      expect(res.status).toBe(400);
      expect(await bodyOf(res)).toMatchObject({ code: 'invalid_input' });
    }
    expect((await put(2, 1n)).status).toBe(200);
    // The same bound must hold when an existing session is raised from 1, and the very last value
    // that fits is still accepted.
    expect((await put(2, 1n << 63n)).status).toBe(400);
    expect((await put(2, (1n << 63n) - 1n)).status).toBe(200);
    // One row: the refused puts with nonce 1 left nothing behind, and those with nonce 2 share a
    // session. Counts come back from the database as bigints.
    expect(server.store.db.prepare('SELECT count(*) AS n FROM pairing_sessions').get()).toEqual({ n: 1n });
    server.close();
  });

  it('lets only the issuer put its session', async () => {
    const server = testServer();
    const issuer = FixtureIdentity.create('pair-issuer-2');
    const other = FixtureIdentity.create('pair-other');
    // Both identities are known to the server, so the refusal below is about who owns the session
    // and not about an unknown token holder.
    await server.push([...issuer.bundles, ...other.bundles]);
    const digestBytes = v2.PairingSessionDigest.toBinary({
      issuerIdentity: issuer.identity,
      nonce: new Uint8Array(16),
      expiresAt: BigInt(server.clock.now + 60_000),
    });
    const res = await server.request('/v2/pairing/put', {
      method: 'POST',
      headers: auth(other.jwt(BASE)),
      body: proto(v2.PutPairingSessionRequest.toBinary({ digestBytes, issuerState: { sequence: 1n } })),
    });
    // 403 and not 401: the token is accepted, but its identity is not the issuer named in the
    // digest bytes.
    expect(res.status).toBe(403);
    server.close();
  });
});

describe('blobs', () => {
  it('stores a blob under its digest once and serves it immutable', async () => {
    const server = testServer();
    const alice = FixtureIdentity.create('blob-alice');
    await server.push(alice.bundles);
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // The address contains the SHA-256 of the content, which is why the answer may be cached as
    // immutable: other bytes would have another address.
    const path = `/blob/1_${sha256Hex(bytes)}`;
    const put = () =>
      server.request(path, {
        method: 'PUT',
        headers: { ...auth(alice.jwt(BASE)), 'content-type': 'image/png' },
        body: proto(bytes),
      });
    // The first upload creates the blob and the same upload again succeeds without creating it, so
    // a client may repeat a put whose answer it lost.
    expect((await put()).status).toBe(201);
    expect((await put()).status).toBe(200);
    // Reading takes no token, unlike uploading.
    const got = await server.request(path);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Uploaded bytes open directly on this origin run no scripts (an HTML or SVG "image").
    expect(got.headers.get('content-security-policy')).toMatch(/sandbox/);
    // Keeps a browser to the declared type instead of guessing another one from the bytes.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
    // The same bytes under an address whose digest is not theirs are refused, or the address would
    // no longer vouch for the content.
    const wrong = await server.request(`/blob/1_${'0'.repeat(64)}`, {
      method: 'PUT',
      headers: { ...auth(alice.jwt(BASE)), 'content-type': 'image/png' },
      body: proto(bytes),
    });
    expect(wrong.status).toBe(400);
    // Even for a blob already stored, an upload without a token gets 401 and not the 200 of a
    // repeated one.
    expect((await server.request(path, { method: 'PUT', body: proto(bytes) })).status).toBe(401);
    server.close();
  });
});

describe('moderation', () => {
  it('lets a moderator ban, hiding the identity and refusing its pushes', async () => {
    const moderator = FixtureIdentity.create('mod-moderator');
    const spammer = FixtureIdentity.create('mod-spammer');
    // Moderators are named when the server is made; nothing the identity publishes gives it the
    // role.
    const server = testServer({ moderators: [moderator.identity] });
    await server.push([...moderator.bundles, ...spammer.bundles]);
    const spam = spammer.post('buy now');
    // Accepted before the ban, so the empty feed below shows that a ban also hides what is already
    // stored.
    await server.push([spam]);
    // The target is the spammer in every call; the argument decides whose token asks for it.
    const ban = (who: FixtureIdentity) =>
      server.request('/v2/moderation/ban', {
        method: 'POST',
        headers: auth(who.jwt(BASE)),
        body: proto(v2.SetBanStatusRequest.toBinary({ identity: spammer.identity, banned: true })),
      });
    expect((await ban(spammer)).status).toBe(403);
    expect((await ban(moderator)).status).toBe(200);
    expect((await server.query('GetExploreFeed', { omitLabels: [] })).eventBundles).toEqual([]);
    // The ban also works at the door: a new, properly signed post is refused with the ban as its
    // reason.
    const { results } = await server.push([spammer.post('again')]);
    expect(results[0]).toMatchObject({ status: PushEventStatus.REFUSED, errors: [VERIFY_TEXT.banned] });
    server.close();
  });
});

describe('labels and identity deletion', () => {
  it('labels a post a moderator reported as hate, and not one a user reported', async () => {
    const moderator = FixtureIdentity.create('lab-moderator');
    const user = FixtureIdentity.create('lab-user');
    const author = FixtureIdentity.create('lab-author');
    const post = author.post('something hateful');
    const calm = author.post('something calm');
    // Both reports use the same category, so the reporter is the one thing that can make their
    // effect differ.
    const report = (who: FixtureIdentity, target: v2.EventBundle) =>
      who.sign(COLLECTION.REPORTS, {
        body: {
          oneofKind: 'report',
          report: { eventKey: eventKeyOfBundle(target), category: ReportCategory.HATE, additionalInfo: '' },
        },
      });
    const server = testServer({ moderators: [moderator.identity] });
    await server.push([...moderator.bundles, ...user.bundles, ...author.bundles]);
    // Sent after the posts and their authors, so the reports concern events the server already
    // holds.
    await server.push([report(moderator, post), report(user, calm)]);
    const feed = await server.query('GetIdentityFeed', { identity: author.identity, omitLabels: [] });
    // The calm post has no label set at all, not an empty one, and the label names the moderator
    // who caused it.
    expect(feed.labelSets).toEqual([
      { target: eventKeyOfBundle(post), labels: [{ value: 'hate', labeledBy: moderator.identity }] },
    ]);
    // Of the author's two posts the labelled one drops out when its label is omitted, leaving one.
    const hidden = await server.query('GetIdentityFeed', { identity: author.identity, omitLabels: ['hate'] });
    expect(hidden.eventBundles.length).toBe(1);
    server.close();
  });

  it("deletes what the server holds for the token identity, and nothing of anybody else's", async () => {
    const alice = FixtureIdentity.create('del-alice');
    const bob = FixtureIdentity.create('del-bob');
    const server = testServer();
    await server.push([...alice.bundles, ...bob.bundles]);
    // Each has a device subscribed, a read mark and a pairing session with a claimer.
    const held = (who: FixtureIdentity, n: number) => {
      const { store } = server;
      store.setPushSubscription(who.identity, 'expo', `token-${n}`, false, server.clock.now);
      store.ackNotifications(who.identity, eventKeyId(eventKeyOfBundle(who.genesis)), 1n);
      // Filled with the person's number, so the two pairing sessions have different digests and
      // deleting one cannot touch the other by sharing a key.
      const digest = Buffer.alloc(32, n);
      store.putPairing({
        digest,
        issuer: who.identity,
        digest_bytes: digest,
        issuer_state: Buffer.alloc(0),
        initial_sequence: 1n,
        expires_at: BigInt(server.clock.now + 60_000),
      });
      store.addPairingClaimer(digest, who.signingKey.publicKey, server.clock.now);
      // Returns a function, so the four values are read when it is called: set up before the
      // deletion, looked at after it.
      return () => [
        store.pushSubscriptions(who.identity).length,
        store.notificationsReadUpTo(who.identity),
        store.getPairing(digest)?.issuer,
        store.pairingClaimers(digest).length,
      ];
    };
    const [ofAlice, ofBob] = [held(alice, 1), held(bob, 2)];
    // Without a token there is no identity to delete, so the request is refused before the real
    // one is made.
    expect((await server.request('/v2/identity/delete', { method: 'POST' })).status).toBe(401);
    expect(
      (await server.request('/v2/identity/delete', { method: 'POST', headers: auth(alice.jwt(BASE)) }))
        .status,
    ).toBe(200);
    expect((await server.query('ListEvents', { identity: alice.identity })).eventBundles).toEqual([]);
    // Bob's one event is his genesis.
    expect((await server.query('ListEvents', { identity: bob.identity })).eventBundles.length).toBe(1);
    // Counts what is stored, not what a query shows: with Bob's genesis alone left, Alice's event
    // is removed and not just hidden.
    expect(server.countEvents()).toBe(1);
    // For Alice the subscription, read mark, session and claimer are all gone. Bob's row is what
    // was set up for him, so the deletion kept to one identity.
    expect([ofAlice(), ofBob()]).toEqual([
      [0, undefined, undefined, 0],
      [1, 1n, bob.identity, 1],
    ]);
    server.close();
  });
});

describe('development endpoints and CORS', () => {
  it('answers /dev only when enabled', async () => {
    const off = testServer();
    // With the switch left at its default the route answers as not found, and resets nothing.
    expect((await off.request('/dev/reset', { method: 'POST' })).status).toBe(404);
    off.close();
    const on = testServer({ devEndpoints: true });
    const alice = FixtureIdentity.create('dev-alice');
    await on.push(alice.bundles);
    expect(
      (
        await on.request('/dev/moderators', {
          method: 'POST',
          body: JSON.stringify({ identity: alice.identity }),
        })
      ).status,
    ).toBe(200);
    // Takes effect on the running server, and is checked before the reset that follows.
    expect(on.store.moderators.has(alice.identity)).toBe(true);
    expect((await on.request('/dev/reset', { method: 'POST' })).status).toBe(200);
    // A reset has to empty both the stored events and the index beside them; clearing one alone
    // would leave answers about events that are gone.
    expect(on.countEvents()).toBe(0);
    expect(on.store.index.size).toBe(0);
    on.close();
  });

  it('answers a preflight with 204 and the allowed headers', async () => {
    const server = testServer();
    const res = await server.request('/v2/events', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser holds back a request with headers like these unless the preflight answer names
    // them, so a header missing here would block web clients.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,traceparent,x-selvane-application,x-selvane-version',
    );
    // Error answers carry the header too, so a browser can read their JSON body.
    const refused = await server.request('/v2/query/SubscribeHeads', {
      method: 'POST',
      body: '{}',
      headers: { origin: 'http://x' },
    });
    // The query wants a token and gets none, which gives the 401 wanted here.
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, '*']);
    server.close();
  });
});

describe('url info and the image proxy', () => {
  let page: Server;
  let origin: string;
  beforeAll(async () => {
    // A real local site for the server to fetch: one path redirects to another host, one serves a
    // few bytes declared as an image, and anything else is an HTML page.
    page = createServer((req, res) => {
      if (req.url === '/away') {
        res.writeHead(302, { location: 'http://192.0.2.1/elsewhere' });
        return res.end();
      }
      if (req.url === '/pixel.png') {
        res.writeHead(200, { 'content-type': 'image/png' });
        return res.end(Buffer.from([137, 80, 78, 71]));
      }
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      // Packs several cases into one page: an `og:title` that must win over the plain title, an
      // entity to decode, a relative image address to resolve, and two meta tags with their
      // attributes in opposite order.
      res.end(
        '<html><head><title>Plain</title><meta property="og:title" content="Tom &amp; Jerry"><meta content="/pixel.png" property="og:image"></head></html>',
      );
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => page.close(() => resolve())));

  // The body is decoded on success alone, as a refusal does not carry this message; tests of
  // refusals look at the status.
  const urlInfo = async (server: ReturnType<typeof testServer>, url: string) => {
    const res = await server.request(`/v2/url-info?url=${encodeURIComponent(url)}`);
    return {
      status: res.status,
      info:
        res.status === 200
          ? v2.UrlInfoResponse.fromBinary(new Uint8Array(await res.arrayBuffer())).info
          : undefined,
    };
  };

  it('reads a loopback page, and refuses other hosts and redirects off-host', async () => {
    const server = testServer();
    // The page has no description, which comes back as an empty string, and the image path is made
    // absolute against the page's origin.
    expect(await urlInfo(server, `${origin}/article`)).toEqual({
      status: 200,
      info: { url: `${origin}/article`, title: 'Tom & Jerry', description: '', image: `${origin}/pixel.png` },
    });
    // The host is in a range reserved for documentation, so the test does not depend on a real
    // site there.
    expect((await urlInfo(server, 'http://192.0.2.1/page')).status).toBe(403);
    // The first address is allowed and its redirect is not, so the target of a redirect must be
    // checked as well as the address asked for.
    expect((await urlInfo(server, `${origin}/away`)).status).toBe(403);
    // The scheme matters too: a file address is refused and not read from the server's disk.
    expect((await urlInfo(server, 'file:///etc/passwd')).status).toBe(403);
    const image = await server.request(`/v2/image-proxy?url=${encodeURIComponent(`${origin}/pixel.png`)}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The article is on an allowed host but is HTML, so the proxy answers 400: it passes on what
    // is declared as an image and is no way to fetch pages.
    expect(
      (await server.request(`/v2/image-proxy?url=${encodeURIComponent(`${origin}/article`)}`)).status,
    ).toBe(400);
    server.close();
  });

  it('fetches nothing with --allow-fetch none', async () => {
    const server = testServer({ allowFetch: 'none' });
    // The same address is read successfully under the default of the test server, so the refusal
    // comes from the setting alone.
    expect((await urlInfo(server, `${origin}/article`)).status).toBe(403);
    server.close();
  });
});
