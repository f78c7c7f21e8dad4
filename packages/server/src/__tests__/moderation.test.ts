/*
 * Drives the moderation endpoints and queries of an in-process server, then checks both the
 * answers and the stored state. Each test gets new identities, starts a server that names one of
 * them as moderator, and calls `world` to push the identities and one post by the author. Requests
 * that change something go through `post`, which signs a token for the caller, and the effects are
 * read back with typed queries or from the store's index. The identities must be pushed before
 * anything else they sign, and `world` keeps that order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eventKeyId } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { COLLECTION, ReportCategory, ReportStatus, v2 } from '@selvane/protocol';

import { BASE, testServer, type TestServer } from './helpers';

/**
 * Changes the type alone, for the request body's sake; the same array is passed on.
 */
const proto = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

// Fresh identities per test: a fixture keeps every event it signs.
let moderator: FixtureIdentity;
let author: FixtureIdentity;
let reporter: FixtureIdentity;
let other: FixtureIdentity;
/**
 * Goes into each fixture's name and is raised before use, so the first test works with
 * `modq-author-1` and the second with `modq-author-2`.
 */
let round = 0;
beforeEach(() => {
  round++;
  [moderator, author, reporter, other] = ['moderator', 'author', 'reporter', 'other'].map((name) =>
    FixtureIdentity.create(`modq-${name}-${round}`),
  );
});

/**
 * Signs the report but does not send it. The caller pushes the returned bundle, which lets one
 * push carry several reports.
 */
function report(who: FixtureIdentity, target: v2.EventBundle, category: ReportCategory, info = '') {
  return who.sign(COLLECTION.REPORTS, {
    body: {
      oneofKind: 'report',
      report: { eventKey: eventKeyOfBundle(target), category, additionalInfo: info },
    },
  });
}

/**
 * Sends the four identities' bundles first and signs the post afterwards, so the post travels in a
 * push of its own. The returned bundle is what the tests use as the target of reports and
 * removals.
 */
async function world(server: TestServer) {
  await server.push([...moderator.bundles, ...author.bundles, ...reporter.bundles, ...other.bundles]);
  const post = author.post(`a post ${Math.random()}`);
  await server.push([post]);
  return post;
}

/**
 * `who` may be a fixture, which gets a token made out to this server, or a ready token string that
 * is sent as it is. Without it the request carries no authorization header.
 */
function post(server: TestServer, path: string, body: Uint8Array, who?: FixtureIdentity | string) {
  const token = typeof who === 'string' ? who : who?.jwt(BASE);
  return server.request(path, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: proto(body),
  });
}

describe('moderator endpoints and queries refuse every caller but a moderator of this server', () => {
  // The bodies are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `author` or `moderator`. Protobuf endpoints return bytes and
  // query endpoints return JSON text.
  const calls: [string, string, (target: v2.EventBundle) => Uint8Array | string][] = [
    [
      'ban',
      '/v2/moderation/ban',
      () => v2.SetBanStatusRequest.toBinary({ identity: author.identity, banned: true }),
    ],
    [
      'report status',
      '/v2/moderation/report-status',
      (target) =>
        v2.ResolveReportRequest.toBinary({ target: eventKeyOfBundle(target), status: ReportStatus.RESOLVED }),
    ],
    [
      'delete content',
      '/v2/moderation/delete-content',
      (target) => v2.DeleteContentRequest.toBinary({ eventKey: eventKeyOfBundle(target) }),
    ],
    ['IsBanned', '/v2/query/IsBanned', () => JSON.stringify({ targetIdentity: author.identity })],
    ['ListBans', '/v2/query/ListBans', () => '{}'],
    ['ListReports', '/v2/query/ListReports', () => JSON.stringify({ status: ReportStatus.UNSPECIFIED })],
  ];

  it.each(calls)('%s', async (_name, path, bodyFor) => {
    const server = testServer({ moderators: [moderator.identity] });
    const target = await world(server);
    const body = bodyFor(target);
    // The same body is sent with every token, so the differing statuses below can come from the
    // caller alone.
    const send = (token?: string) =>
      server.request(path, {
        method: 'POST',
        headers: token ? { authorization: `Bearer ${token}` } : {},
        body: typeof body === 'string' ? body : proto(body),
      });
    expect((await send()).status).toBe(401);
    expect((await send('not-a-token')).status).toBe(401);
    // A moderator's key signing a token that names someone else is no moderator's token.
    expect((await send(other.jwt(BASE, { key: moderator.signingKey }))).status).toBe(401);
    // This token is valid and its holder is known, but is no moderator: hence 403, where a missing
    // or unusable token gets 401.
    expect((await send(other.jwt(BASE))).status).toBe(403);
    // A moderator's token for another server does not count here.
    expect((await send(moderator.jwt('http://elsewhere.example'))).status).toBe(401);
    // Checked after all the refusals and before the accepted call, which would itself change this
    // state in the ban and report status rows.
    expect(server.store.index.isBanned(author.identity)).toBe(false);
    expect(server.store.index.reportStatus(eventKeyId(eventKeyOfBundle(target)))).toBeUndefined();
    // Shows that the request was well formed all along, so the refusals above were not caused by a
    // bad body.
    expect((await send(moderator.jwt(BASE))).status).toBe(200);
    server.close();
  });

  // Unlike the queries in the table above, this one answers a caller who is no moderator with
  // `false` instead of 403. Without a token there is no identity to answer for, so it is 401.
  it('answers IsModerator for the token identity only', async () => {
    const server = testServer({ moderators: [moderator.identity] });
    await world(server);
    expect((await server.request('/v2/query/IsModerator', { method: 'POST', body: '{}' })).status).toBe(401);
    expect((await server.query('IsModerator', {}, moderator.jwt(BASE))).value).toBe(true);
    expect((await server.query('IsModerator', {}, other.jwt(BASE))).value).toBe(false);
    server.close();
  });

  it('turns away malformed requests from a moderator without changing anything', async () => {
    const server = testServer({ moderators: [moderator.identity] });
    const target = await world(server);
    // Fifteen requests in all: six written out first, eight generated from four wrong key fields,
    // and the genesis removal at the end. All go out with a valid moderator token, so the 400 must
    // come from checking the body.
    const cases: [string, Uint8Array][] = [
      ['/v2/moderation/ban', new Uint8Array([0xff, 0xff, 0xff])],
      ['/v2/moderation/ban', v2.SetBanStatusRequest.toBinary({ identity: "x' OR 1=1 --", banned: true })],
      ['/v2/moderation/report-status', v2.ResolveReportRequest.toBinary({ status: ReportStatus.RESOLVED })],
      [
        '/v2/moderation/report-status',
        v2.ResolveReportRequest.toBinary({
          target: eventKeyOfBundle(target),
          status: ReportStatus.UNSPECIFIED,
        }),
      ],
      [
        '/v2/moderation/report-status',
        v2.ResolveReportRequest.toBinary({ target: eventKeyOfBundle(target), status: 99 as ReportStatus }),
      ],
      ['/v2/moderation/delete-content', v2.DeleteContentRequest.toBinary({})],
      // Targets of a shape no event has, and an identity's own document, which a ban is the tool for.
      ...[
        { identity: 'x' },
        { collection: 999 },
        { sequence: 0n },
        { signedBy: { keyType: 1, key: new Uint8Array(3) } },
      ].flatMap((wrong): [string, Uint8Array][] => {
        // Replaces one field of a real event's key and leaves the others right, so each case fails
        // for that field alone. Both endpoints that take an event key get the same wrong key.
        const key = { ...eventKeyOfBundle(target), ...wrong };
        return [
          [
            '/v2/moderation/report-status',
            v2.ResolveReportRequest.toBinary({ target: key, status: ReportStatus.RESOLVED }),
          ],
          ['/v2/moderation/delete-content', v2.DeleteContentRequest.toBinary({ eventKey: key })],
        ];
      }),
      [
        '/v2/moderation/delete-content',
        v2.DeleteContentRequest.toBinary({ eventKey: eventKeyOfBundle(author.genesis) }),
      ],
    ];
    // The path is compared along with the status so that a failing case names its endpoint in the
    // test output.
    for (const [path, body] of cases)
      expect([path, (await post(server, path, body, moderator)).status]).toEqual([path, 400]);
    expect(server.store.index.bannedIdentities()).toEqual([]);
    expect(server.store.index.reportStatus(eventKeyId(eventKeyOfBundle(target)))).toBeUndefined();
    // Counts the whole table, since a decision stored under one of the altered keys would not show
    // up in the lookup by the real key above. SQLite integers arrive here as bigint, hence `0n`.
    expect(server.store.db.prepare('SELECT count(*) AS n FROM report_status').get()).toEqual({ n: 0n });
    expect(server.store.index.contentRemovedBy(eventKeyId(eventKeyOfBundle(author.genesis)))).toBeUndefined();
    // The author keeps its standing here: its next post is taken.
    const { results } = await server.push([author.post('still here')]);
    expect(results[0].errors).toEqual([]);
    server.close();
  });
});

describe('moderation on one server', () => {
  it('bans and unbans: the identity is listed, its posts are hidden from everyone, and come back', async () => {
    const server = testServer({ moderators: [moderator.identity] });
    await world(server);
    const ban = (banned: boolean) =>
      post(
        server,
        '/v2/moderation/ban',
        v2.SetBanStatusRequest.toBinary({ identity: author.identity, banned }),
        moderator,
      );
    // Sent without a token, so it sees what the public sees. `world` pushed one post, so the count
    // goes from 1 to 0 under the ban and back to 1 after it.
    const feed = async () =>
      (await server.query('GetIdentityFeed', { identity: author.identity, omitLabels: [] })).eventBundles
        .length;
    const token = moderator.jwt(BASE);
    expect(await feed()).toBe(1);

    expect((await ban(true)).status).toBe(200);
    expect((await server.query('IsBanned', { targetIdentity: author.identity }, token)).value).toBe(true);
    expect((await server.query('ListBans', {}, token)).bannedIdentities).toEqual([author.identity]);
    // Searches with 16 characters from the middle of the identity, in upper case: the filter has
    // to match part of an identity and disregard case.
    expect(
      (await server.query('ListBans', { query: author.identity.slice(4, 20).toUpperCase() }, token))
        .bannedIdentities,
    ).toEqual([author.identity]);
    expect((await server.query('ListBans', { query: 'zzz' }, token)).bannedIdentities).toEqual([]);
    expect(await feed()).toBe(0);
    expect((await server.query('GetProfile', { identity: author.identity })).eventBundles).toEqual([]);

    // Nothing is pushed again after this, so the post that returns to the feed must have been kept
    // in the store during the ban.
    expect((await ban(false)).status).toBe(200);
    expect((await server.query('IsBanned', { targetIdentity: author.identity }, token)).value).toBe(false);
    expect((await server.query('ListBans', {}, token)).bannedIdentities).toEqual([]);
    expect(await feed()).toBe(1);
    server.close();
  });

  it('pages the ban list after the last identity shown', async () => {
    const server = testServer({ moderators: [moderator.identity] });
    await server.push(moderator.bundles);
    // Sorted because the list is expected in identity order, whatever order the bans were set in.
    // The three identities make a page of two and a page of one.
    const banned = [author, reporter, other].map((f) => f.identity).sort();
    // Writes the bans straight to the store, passing the moderator and the time that the endpoint
    // would otherwise supply.
    for (const identity of banned) server.store.setBan(identity, true, moderator.identity, server.clock.now);
    const token = moderator.jwt(BASE);
    const first = await server.query('ListBans', { limit: 2 }, token);
    expect(first.bannedIdentities).toEqual(banned.slice(0, 2));
    expect(first.pageInfo?.hasNextPage).toBe(true);
    // The cursor of the first page goes back as `after`. The third identity alone must follow,
    // with neither a repeat of the second nor a gap.
    const second = await server.query('ListBans', { limit: 2, after: first.pageInfo!.endCursor }, token);
    expect(second.bannedIdentities).toEqual(banned.slice(2));
    expect(second.pageInfo?.hasNextPage).toBe(false);
    server.close();
  });

  it('deletes content: the post is gone from every answer, and the event key stays taken', async () => {
    const server = testServer({ moderators: [moderator.identity] });
    const target = await world(server);
    const key = eventKeyOfBundle(target);
    const res = await post(
      server,
      '/v2/moderation/delete-content',
      v2.DeleteContentRequest.toBinary({ eventKey: key }),
      moderator,
    );
    expect(v2.DeleteContentResponse.fromBinary(new Uint8Array(await res.arrayBuffer())).deleted).toBe(true);
    // Looks the post up by its author and sequence, the direct way to it, while the feed query
    // below covers the listing.
    const found = await server.query('GetPost', { identity: author.identity, sequence: key.sequence });
    expect(found.candidates).toEqual([]);
    expect(
      (await server.query('GetIdentityFeed', { identity: author.identity, omitLabels: [] })).eventBundles,
    ).toEqual([]);
    server.close();
  });

  it('groups reports by target, decides them, and keeps the decision across a restart', async () => {
    // The database has to be a real file here: the default in-memory one would vanish when the
    // first server closes.
    const dir = mkdtempSync(join(tmpdir(), 'modq-'));
    const db = join(dir, 'server.sqlite');
    let server = testServer({ db, moderators: [moderator.identity] });
    const target = await world(server);
    const profile = author.bundles[0];
    server.clock.now += 1000;
    // Two reports agree in category and text, so they merge into one reason with a count of 2. The
    // third differs and forms a reason of its own with a count of 1.
    await server.push([
      report(reporter, target, ReportCategory.SPAM, 'every hour'),
      report(other, target, ReportCategory.SPAM, 'every hour'),
      report(other, target, ReportCategory.HATE),
    ]);
    await server.push([report(reporter, profile, ReportCategory.SERVER_POLICY, 'impersonation')]);
    const token = moderator.jwt(BASE);
    // Reads the variable `server` at each call, so after the reassignment further down the same
    // helper queries the second server. The token still fits, because both servers use the same
    // `BASE`.
    const list = (status: ReportStatus) => server.query('ListReports', { status, limit: 50 }, token);

    const open = await list(ReportStatus.OPEN);
    // Four reports were pushed, but they concern two targets, so two rows are expected.
    expect(open.reports.map((r) => eventKeyId(r.target!))).toHaveLength(2);
    const row = open.reports.find((r) => eventKeyId(r.target!) === eventKeyId(eventKeyOfBundle(target)))!;
    expect(row.reasons).toEqual([
      { category: ReportCategory.SPAM, additionalInfo: 'every hour', reportCount: 2 },
      { category: ReportCategory.HATE, additionalInfo: '', reportCount: 1 },
    ]);
    // `other` reported this post twice, under two categories, and still appears once.
    expect(row.reporters).toEqual([reporter.identity, other.identity]);
    expect(row.status).toBe(ReportStatus.OPEN);

    const decided = await post(
      server,
      '/v2/moderation/report-status',
      v2.ResolveReportRequest.toBinary({ target: eventKeyOfBundle(target), status: ReportStatus.RESOLVED }),
      moderator,
    );
    expect(decided.status).toBe(200);
    expect((await list(ReportStatus.OPEN)).reports).toHaveLength(1);
    // The first server lets go of the database file before the second opens it, so what follows is
    // read from disk.
    server.close();

    server = testServer({ db, moderators: [moderator.identity] });
    const resolved = (await list(ReportStatus.RESOLVED)).reports;
    expect(resolved).toHaveLength(1);
    expect(resolved[0]).toMatchObject({ status: ReportStatus.RESOLVED, resolvedBy: moderator.identity });
    expect(resolved[0].resolvedAt).toBeGreaterThan(0n);
    // `UNSPECIFIED` works as no filter at all: the decided report and the open one both come back.
    expect((await list(ReportStatus.UNSPECIFIED)).reports).toHaveLength(2);
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('settles the open reports of what a ban or a removal took away, and keeps earlier decisions', async () => {
    const server = testServer({ moderators: [moderator.identity] });
    const first = await world(server);
    const second = author.post('another');
    const elsewhere = other.post('not theirs');
    await server.push([second, elsewhere]);
    await server.push([
      report(reporter, first, ReportCategory.SPAM),
      report(reporter, second, ReportCategory.SPAM),
      report(reporter, elsewhere, ReportCategory.SPAM),
    ]);
    const token = moderator.jwt(BASE);
    // Turns the report list into a plain object keyed by target. The author's posts are told apart
    // by sequence, while the single post by someone else gets the key `other`.
    const statuses = async () =>
      Object.fromEntries(
        (await server.query('ListReports', { status: ReportStatus.UNSPECIFIED }, token)).reports.map((r) => [
          r.target!.identity === author.identity ? `author ${r.target!.sequence}` : 'other',
          r.status,
        ]),
      );
    const decide = (target: v2.EventBundle, status: ReportStatus) =>
      post(
        server,
        '/v2/moderation/report-status',
        v2.ResolveReportRequest.toBinary({ target: eventKeyOfBundle(target), status }),
        moderator,
      );
    // Must build the same text as the keys in `statuses`, or the comparison at the end would find
    // nothing to match.
    const seq = (b: v2.EventBundle) => `author ${eventKeyOfBundle(b).sequence}`;
    // Decided by hand before the ban, so that the ban meets one open report and one already
    // dismissed report of the same author.
    await decide(second, ReportStatus.DISMISSED);

    await post(
      server,
      '/v2/moderation/delete-content',
      v2.DeleteContentRequest.toBinary({ eventKey: eventKeyOfBundle(elsewhere) }),
      moderator,
    );
    // The removal alone settled this report; nobody sent a decision for it.
    expect((await statuses()).other).toBe(ReportStatus.RESOLVED);

    await post(
      server,
      '/v2/moderation/ban',
      v2.SetBanStatusRequest.toBinary({ identity: author.identity, banned: true }),
      moderator,
    );
    // The ban turned the open report on `first` into a resolved one. The dismissal of `second`
    // stands, so a ban does not overwrite a decision already made.
    expect(await statuses()).toEqual({
      [seq(first)]: ReportStatus.RESOLVED,
      [seq(second)]: ReportStatus.DISMISSED,
      other: ReportStatus.RESOLVED,
    });
    server.close();
  });
});
