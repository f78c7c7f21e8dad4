/*
 * Runs a live query and an authorised read against an in-process server, with fake timers driving
 * the polling interval. Events are pushed to the server past the core, and the tests then look at
 * the recorded deliveries or at the requests the network logged. The tests share one server, and
 * the second reads the profile of an identity that the first one pushed, so their order matters.
 */
import { network } from './network';
import { Query, SelvaneCore, type Login } from '@selvane/core';
import { createJwtWithSeed } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { nexts, record, settle } from './helpers';

const origin = 'http://127.0.0.1:4201';
network.server(origin);
const dana = FixtureIdentity.create('live-dana', { servers: [origin] });
const login: Login = {
  identity: dana.identity,
  publicKey: { keyType: 1, key: toArrayBuffer(dana.signingKey.publicKey.key) },
};

/**
 * Sends bundles to the server directly, so a core can learn of them only by asking the server
 * again.
 */
async function push(bundles: v2.EventBundle[]): Promise<void> {
  await network.fetch(`${origin}/v2/events`, {
    method: 'POST',
    headers: {},
    body: v2.PutEventsRequest.toBinary({ bundles }),
    signal: new AbortController().signal,
  });
}

async function flush(): Promise<void> {
  // More rounds than the default five, because a run here includes a round trip to the server.
  await settle(20);
}

test('a subscribed live kind runs again every 15 s and delivers only when the answer changed', async () => {
  await push(dana.bundles);
  // `setImmediate` stays real because `settle` waits on it; faked, every flush would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const core = new SelvaneCore();
    core.registerMinter(login, {
      // The fake clock also drives `Date.now()`, and the token's 300 s outlast the 60 s this test
      // advances in total.
      mint: async (server) => ({
        token: createJwtWithSeed({ seed: dana.signingKey.seed, iss: dana.identity, aud: server }),
        expiresAt: BigInt(Date.now() + 300_000),
      }),
    });
    const run = record(
      core.fetchQuery(['heads', dana.identity], new Query.SubscribeHeads({}), {
        servers: [origin],
        authAs: login,
      }),
    );
    await flush();
    expect(nexts(run)).toHaveLength(1);
    const heads = (i: number) =>
      v2.SubscribeHeadsResponse.fromBinary(new Uint8Array(nexts(run)[i].data!)).heads;
    expect(heads(0)).toHaveLength(1);

    // The poll finds the same single head, so the delivery count stays at one.
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(nexts(run)).toHaveLength(1);

    // The first post gives the feed collection a head next to the existing one, which makes the
    // answer differ.
    await push([dana.post('new')]);
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(nexts(run)).toHaveLength(2);
    expect(heads(1)).toHaveLength(2);

    // Two intervals pass with a changed answer waiting on the server, so a poll that was still
    // alive would show up as a third delivery.
    run.subscription.unsubscribe();
    await push([dana.post('after')]);
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(nexts(run)).toHaveLength(2);
  } finally {
    // Runs even when an expectation fails; otherwise the next test would inherit the fake clock.
    jest.useRealTimers();
  }
});

test('a token the server cannot check yet is dropped for optional reads, which then go without it', async () => {
  // Erin's events are never pushed, so the server has no identity to check her token against.
  const erin = FixtureIdentity.create('live-erin', { servers: [origin] });
  const core = new SelvaneCore();
  const erinLogin: Login = {
    identity: erin.identity,
    publicKey: { keyType: 1, key: toArrayBuffer(erin.signingKey.publicKey.key) },
  };
  core.registerMinter(erinLogin, {
    mint: async (server) => ({
      token: createJwtWithSeed({ seed: erin.signingKey.seed, iss: erin.identity, aud: server }),
      expiresAt: BigInt(Date.now() + 300_000),
    }),
  });
  // The request log is shared with the test above, so only entries from this point on are counted.
  const before = network.requests.length;
  const data = await core.awaitQuery(new Query.GetProfile({ identity: dana.identity }), undefined, {
    servers: [origin],
    authAs: erinLogin,
  });
  expect(v2.GetProfileResponse.fromBinary(new Uint8Array(data!)).eventHints).toHaveLength(1);
  const sent = network.requests.slice(before).filter((r) => r.url.endsWith('/v2/query/GetProfile'));
  // Two requests went out for one read: the first with the token, the second without it, and the
  // caller still got the answer.
  expect(sent.map((r) => r.headers.authorization !== undefined)).toEqual([true, false]);
});
