// First: requests go over Node's own fetch to the real servers on loopback ports.
import '../../../../jest/world/nodeFetch';

import type { Actor } from '@selvane/client';
import { startServer, type RunningServer } from '@selvane/server';
import { DEFAULT_OFFER, startVerifier, type RunningVerifier } from '@selvane/verifier';

import { eventKeyId } from '@/client/codec';

import { formToSchema } from '../claimTypes';
import { publishClaim } from '../publish';
import { NO_VERIFIER_SERVER, VERIFIER_TIMEOUT_MS, VerifierApi } from '../verifierApi';
import { putAliceOnGithub, signedUpOn } from '../../../../jest/world/verifierWorld';

let selvane: RunningServer;
let first: RunningVerifier;
let second: RunningVerifier;
let alice: Actor;

// The claim server starts first because both verifiers need its address. Port 0 lets the system
// pick a free one.
beforeAll(async () => {
  selvane = await startServer({ ports: [0], dbPath: ':memory:', log: () => {} });
  const seed = selvane.urls[0];
  // The two offers differ on purpose: the first has text alone for GitHub, the second has oauth
  // before text and an empty list for YouTube. The merged order and the missing duplicates can
  // then be told apart from either server's own answer.
  [first, second] = await Promise.all([
    startVerifier({ selvaneServers: [seed], offer: { ...DEFAULT_OFFER, github: ['text'] } }),
    startVerifier({
      selvaneServers: [seed],
      offer: { github: ['oauth', 'text'], youtube: [] },
      redirects: ['https://app.example/oauth/callback'],
    }),
  ]);
  alice = await signedUpOn(seed);
  putAliceOnGithub([first, second], alice.identity);
}, 30_000);
// The optional calls cover a setup that failed half way, where some servers were never assigned.
// The verifiers close before the server they read from.
afterAll(async () => {
  await Promise.all([first?.close(), second?.close()]);
  await selvane?.close();
});
// The servers live for the whole file, so their failure settings and request logs are reset before
// each test. Setting the length to 0 empties the log in place.
beforeEach(() => {
  for (const verifier of [first, second]) {
    verifier.knobs.mode = 'up';
    verifier.knobs.failure = undefined;
    verifier.knobs.nonJson = false;
    verifier.requests.length = 0;
  }
});

/**
 * A new instance for each call, so answers kept by one test's API can't reach the next.
 */
const both = () => new VerifierApi([first.url, second.url]);
const asked = (verifier: RunningVerifier) => verifier.requests.map((r) => `${r.method} ${r.path}`);

/**
 * The claim is synced before its ID is returned, so that a verifier can find it on the claim
 * server.
 */
async function accountClaimId(): Promise<string> {
  const schema = formToSchema({
    name: 'Platform',
    fields: [
      { key: 'platform', label: 'Platform' },
      { key: 'account', label: 'Account' },
    ],
  });
  const made = await publishClaim(alice, schema, { platform: 'github', account: 'alice' });
  await alice.sync();
  return eventKeyId(made.eventKey);
}

describe('asking every server', () => {
  it('merges the bots and the platforms of all servers in server order', async () => {
    const api = both();
    expect([...(await api.verifierIdentities())]).toEqual([first.bot.identity, second.bot.identity]);
    const platforms = await api.platformVerifiers();
    // Methods keep the order in which they are first seen: text from the first server, then oauth
    // from the second, whose own text adds nothing.
    expect([...platforms.get('github')!]).toEqual(['text', 'oauth']);
    expect([...platforms.get('youtube')!]).toEqual(['text']);
  });

  it('leaves out a server that is down, and shares one request between callers', async () => {
    first.knobs.mode = 'down';
    const api = both();
    const [a, b] = await Promise.all([api.verifierIdentities(), api.verifierIdentities()]);
    // Identity, not equality: callers that overlap get the very same object from one request.
    expect(a).toBe(b);
    expect([...a]).toEqual([second.bot.identity]);
    expect(asked(second)).toEqual(['GET /identity']);
    // A later call sends nothing either, because a successful answer is kept.
    await api.verifierIdentities();
    expect(asked(second)).toEqual(['GET /identity']);
  });

  it.each<[string, (v: RunningVerifier) => void]>([
    ['down', (v) => (v.knobs.mode = 'down')],
    ['failing with a message', (v) => (v.knobs.failure = { status: 503, message: 'maintenance' })],
    ['answering success that is not JSON', (v) => (v.knobs.nonJson = true)],
  ])(
    'fails with "No verifier server reachable" when every server is %s, and asks again next time',
    async (_name, spoil) => {
      spoil(first);
      spoil(second);
      const api = both();
      await expect(api.platformVerifiers()).rejects.toThrow(NO_VERIFIER_SERVER);
      // The same API instance is used again, so this shows that a failure isn't kept the way an
      // answer is. Object.assign changes the settings object in place.
      first.knobs = Object.assign(first.knobs, { mode: 'up', failure: undefined, nonJson: false });
      second.knobs = Object.assign(second.knobs, { mode: 'up', failure: undefined, nonJson: false });
      expect((await api.platformVerifiers()).has('github')).toBe(true);
    },
  );

  it('has nothing to ask without servers', async () => {
    await expect(new VerifierApi([]).verifierIdentities()).rejects.toThrow(NO_VERIFIER_SERVER);
    await expect(
      new VerifierApi([]).getClaimFieldsByUrl('github', 'https://github.com/alice'),
    ).rejects.toThrow(NO_VERIFIER_SERVER);
    await expect(new VerifierApi([]).requestTextVerify('github', 'ab')).rejects.toThrow(NO_VERIFIER_SERVER);
  });
});

describe('the first server that answers', () => {
  it('skips a server that is down', async () => {
    first.knobs.mode = 'down';
    expect(await both().getClaimFieldsByUrl('github', 'https://github.com/alice')).toEqual([
      { key: 0, value: 'alice' },
      { key: 1, value: '7' },
    ]);
    expect(asked(second)).toEqual(['POST /platforms/github/text/get-claim-fields-by-url']);
  });

  // Being unreachable is the one reason to move on. A server that replies at all has the final
  // word, even with an error or an unreadable body, and without a message in JSON the error names
  // the HTTP status.
  it.each<[string, { status: number; message?: string } | undefined, boolean, string]>([
    [
      'an error with a message',
      { status: 422, message: 'That profile is private' },
      false,
      'That profile is private',
    ],
    ['an error without JSON', { status: 500 }, false, 'Verifier request failed (500)'],
    ['a success that is not JSON', undefined, true, 'Verifier request failed (200)'],
  ])('ends the call at %s, never asking the second', async (_name, failure, nonJson, message) => {
    first.knobs.failure = failure;
    first.knobs.nonJson = nonJson;
    await expect(both().getClaimFieldsByUrl('github', 'https://github.com/alice')).rejects.toThrow(message);
    expect(second.requests).toEqual([]);
  });

  it('hands the account fields back as the server gave them, and refuses a list of another shape', async () => {
    // The extra "kind" property has to survive, so the result must not be rebuilt from key and
    // value alone.
    const fields = [{ key: 0, value: 'alice', kind: 'name' }, { key: 1, value: '7' }];
    const answering = (body: unknown) => new VerifierApi(['http://verifier.test'], { fetch: async () => Response.json(body) });
    expect(await answering(fields).getClaimFieldsByUrl('github', 'https://github.com/alice')).toEqual(fields);
    // A key that is text breaks the expected shape. The status in the message is 200 because the
    // request itself succeeded.
    await expect(answering([{ key: 'first', value: 'alice' }]).getClaimFieldsByUrl('github', 'https://github.com/alice')).rejects.toThrow('Verifier request failed (200)');
  }); // prettier-ignore

  it('checks a text proof where the first server answers it', async () => {
    await expect(
      both().checkTextClaim('github', [{ key: 0, value: 'alice' }], alice.identity),
    ).resolves.toBeUndefined();
    // A refused proof is an answer too, so the second server stays unasked in both calls.
    await expect(
      both().checkTextClaim('github', [{ key: 0, value: 'alice' }], 'someone else'),
    ).rejects.toThrow('The proof link is not on the profile yet');
    expect(second.requests).toEqual([]);
  });
});

describe('verifying a text proof', () => {
  it('succeeds when one server verifies while another fails', async () => {
    const claimId = await accountClaimId();
    // Unlike the lookup of account fields, an error reply doesn't end this call: one server that
    // verifies is enough.
    first.knobs.failure = { status: 500 };
    await expect(both().requestTextVerify('github', claimId)).resolves.toBeUndefined();
    expect(asked(first)).toEqual(['POST /platforms/github/text/verify']);
  });

  it("fails with the first server's failure when none verifies", async () => {
    first.knobs.failure = { status: 409, message: 'first says no' };
    second.knobs.mode = 'down';
    // Both servers fail here, and the error reported is that of the first in server order.
    await expect(both().requestTextVerify('github', 'ab')).rejects.toThrow('first says no');
  });
});

describe('signing in', () => {
  // Unescaped in a query, the & would start a new parameter, the + would read as a space and the #
  // would cut off the rest.
  const awkward = 'https://app.example/oauth/callback?a=1&b=x+y#top and more=';

  it('takes the sign-in address from the first server that gives one, carrying the values intact', async () => {
    // An error reply moves on to the next server here, since any server able to sign the user in
    // will do. The result names that server because the later steps have to go to the same one.
    first.knobs.failure = { status: 502, message: 'upstream' };
    const { server, url } = await both().getOAuthUrl('github', awkward);
    expect(server).toBe(second.url);
    // Parsing a URL escapes the spaces in its fragment, so the expected value goes through URL as
    // well; the query the verifier received is compared raw.
    expect(new URL(url).searchParams.get('redirect')).toBe(new URL(awkward).toString());
    expect(second.requests[0].query).toEqual({ redirect: awkward });
  });

  it('sends the sign-in data and the challenge response percent-encoded to the given server', async () => {
    const api = both();
    await expect(api.getOAuthToken(second.url, 'github', awkward)).rejects.toThrow(
      'That sign-in has expired',
    );
    // Both calls are expected to fail; what matters is what reached the server, checked below.
    await expect(api.requestOAuthVerify(second.url, 'github', 'ab', awkward)).rejects.toThrow();
    expect(second.requests.map((r) => r.query)).toEqual([
      { oauthData: awkward },
      { challengeResponse: awkward },
    ]);
    expect(second.requests[1].body).toEqual({ claimId: 'ab' });
    expect(first.requests).toEqual([]);
  });
});

it('abandons a server that never answers after 60 s and goes on to the next', async () => {
  first.knobs.mode = 'hang';
  // The clock is faked, but these three stay real because the network traffic of Node depends on
  // them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const call = both().getClaimFieldsByUrl('github', 'https://github.com/alice');
    let settled = false;
    // finally returns a new promise that would reject along with the call; the empty catch keeps
    // that from counting as unhandled.
    void call.finally(() => (settled = true)).catch(() => {});
    // One millisecond short of the limit the call must still be waiting, and the next one lets it
    // move to the second server.
    await jest.advanceTimersByTimeAsync(VERIFIER_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toHaveLength(2);
    // With no server left, the time-out fails in the HTTP client's own words.
    second.knobs.mode = 'hang';
    const alone = both().getClaimFieldsByUrl('github', 'https://github.com/alice');
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(alone).rejects.toThrow(/abort/i);
    // Both servers hang and are tried in turn, so the call needs two full time-outs to fail.
    await jest.advanceTimersByTimeAsync(2 * VERIFIER_TIMEOUT_MS);
    await failed;
  } finally {
    // Restored even after a failure, because closing the servers afterwards needs real timers.
    jest.useRealTimers();
  }
});
