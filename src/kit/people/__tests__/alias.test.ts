/*
 * Checks the way from an alias text to the handle shown for an identity. The text is parsed into a
 * lower-case name and domain, the domain's well-known document is fetched for the key it lists
 * under that name, and the outcome decides whether the alias or the start of the key is shown.
 * Parsing, choosing and fetching are each driven alone, with plain records and fake fetch
 * functions. The store cases then join parsing and fetching, and hold answers back to fix the
 * order in which requests end.
 */
import { parseAlias } from '../alias';
import { createAliasResolutionStore, fetchAliasIdentity } from '../aliasResolution';
import { identityHandleOf } from '../useIdentityHandle';

/**
 * Two different keys of 64 lower-case hex characters, the length a document's value must have to
 * be accepted.
 */
const KEY = 'ab'.repeat(32);
const OTHER = 'cd'.repeat(32);

describe('parseAlias', () => {
  it.each([
    ['  @Ann@Example.COM ', { normalizedAlias: 'ann@example.com', localPart: 'ann', domain: 'example.com' }],
    ['@example.com', { normalizedAlias: 'example.com', localPart: '*', domain: 'example.com' }],
    ['a.b_c-d@sub.ex-ample.org', { normalizedAlias: 'a.b_c-d@sub.ex-ample.org', localPart: 'a.b_c-d', domain: 'sub.ex-ample.org' }],
    ['x@1password.com', { normalizedAlias: 'x@1password.com', localPart: 'x', domain: '1password.com' }],
    ['@@example.com', undefined],
    ['a@b@example.com', undefined],
    ['a+b@example.com', undefined],
    ['ann@example', undefined],
    ['ann@example..com', undefined],
    ['ann@example.com.', undefined],
    ['ann@-example.com', undefined],
    ['ann@example-.com', undefined],
    ['ann@ex_ample.com', undefined],
    ['', undefined],
    // Hosts that would aim every viewer's app at their own machine or network.
    ['x@127.0.0.1', undefined],
    ['x@192.168.1.1', undefined],
    ['x@0x7f.1', undefined],
    ['x@localhost', undefined],
    ['x@app.localhost', undefined],
    ['x@printer.local', undefined],
    ['intranet', undefined],
  ])('%j', (text, expected) => {
    expect(parseAlias(text)).toEqual(expected);
  });
}); // prettier-ignore

describe('identityHandleOf', () => {
  const profile = (alias: string | undefined, isLoading = false) => ({ alias, isLoading });
  // The fourth column maps aliases to what they resolved to. No entry means not resolved yet, so
  // the alias is pending; null means it names nobody, so the first ten characters of the key are
  // shown. Keys match whatever their case. An invalid alias falls back to the key even while
  // loading, as no resolution could confirm it.
  it.each([
    ['no identity', undefined, profile('ann@example.com'), {}, { kind: 'loading', text: '…' }],
    ['loading without an alias', KEY, profile(undefined, true), {}, { kind: 'loading', text: '…' }],
    ['an alias not resolved yet', KEY, profile('Ann@Example.com', true), {}, { kind: 'alias-pending', text: 'ann@example.com' }],
    ['an alias naming this identity in upper case', KEY, profile('ann@example.com'), { 'ann@example.com': KEY.toUpperCase() }, { kind: 'alias', text: 'ann@example.com' }],
    ['an alias naming someone else', KEY, profile('ann@example.com'), { 'ann@example.com': OTHER }, { kind: 'hash', text: KEY.slice(0, 10) }],
    ['an alias naming nobody', KEY, profile('ann@example.com'), { 'ann@example.com': null }, { kind: 'hash', text: KEY.slice(0, 10) }],
    ['an invalid alias', KEY, profile('not an alias', true), {}, { kind: 'hash', text: KEY.slice(0, 10) }],
    ['no alias', KEY, profile(undefined), {}, { kind: 'hash', text: KEY.slice(0, 10) }],
  ])('%s', (_name, identity, read, resolved, expected) => {
    expect(identityHandleOf(identity, read, resolved)).toEqual(expected);
  });
}); // prettier-ignore

type Call = { url: string; init: { headers: Record<string, string>; signal: AbortSignal } };

/** A fetch answering from a table of documents by URL, recording each request. */
function documentFetch(answers: Record<string, () => Promise<Response>>) {
  const calls: Call[] = [];
  const fetchImpl = (url: string, init: Call['init']) => {
    calls.push({ url, init });
    const answer = answers[url];
    // A URL missing from the table answers 404, so an empty table acts as a network where no
    // domain has a document.
    return answer ? answer() : Promise.resolve(new Response('', { status: 404 }));
  };
  return { calls, fetchImpl };
}

const DOC = 'https://example.com/.well-known/selvane.json';
/**
 * Gives a function and not a Response, because a response body can be read only once and each
 * request needs its own.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
const ann = { normalizedAlias: 'ann@example.com', localPart: 'ann', domain: 'example.com' };

describe('fetchAliasIdentity', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // The last column tells whether a warning is logged. A 404, a missing name or a malformed key is
  // a plain answer of null without one; only a body that does not parse or a failed request warns.
  // A good key comes back as written, upper case included.
  it.each([
    ['the named identity, as written', json({ names: { ann: KEY.toUpperCase() } }), KEY.toUpperCase(), false],
    ['a value of 63 characters', json({ names: { ann: KEY.slice(1) } }), null, false],
    ['a value with a character outside hex', json({ names: { ann: `${KEY.slice(1)}g` } }), null, false],
    ['a document without the name', json({ names: { bob: KEY } }), null, false],
    ['a document that is not an object', json(null), null, false],
    ['not found', () => Promise.resolve(new Response('', { status: 404 })), null, false],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), null, true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), null, true],
  ])('%s', async (_name, answer, expected, warns) => {
    const { calls, fetchImpl } = documentFetch({ [DOC]: answer });
    expect(await fetchAliasIdentity(ann, fetchImpl)).toBe(expected);
    // Exactly one request goes out, to the domain's document and with the accept header alone. The
    // local part is not in the URL; it is looked up in the document.
    expect(calls.map((c) => [c.url, c.init.headers])).toEqual([[DOC, { accept: 'application/json' }]]);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(warn.mock.calls[0][0]).toBe('alias resolution failed for ann@example.com:');
  });

  it('gives up after ten seconds, with a warning', async () => {
    jest.useFakeTimers();
    try {
      // This request never answers and ends only through its abort signal, so a result can come
      // only from the timeout.
      const hanging = (_url: string, init: Call['init']) =>
        new Promise<Response>((_, reject) =>
          init.signal.addEventListener('abort', () => reject(init.signal.reason)),
        );
      const result = fetchAliasIdentity(ann, hanging);
      // 9,999 ms pass without a warning and one more makes the full ten seconds. The fake timers
      // are installed before the call, since a timeout set on the real clock would not move with
      // them.
      jest.advanceTimersByTime(9_999);
      await Promise.resolve();
      expect(warn).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(await result).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the alias resolution store', () => {
  /** A fetch whose answers the test releases one by one. */
  function heldFetch() {
    // Holds one entry per request in the order they were made: releases[0] answers the first
    // request, whenever it is called.
    const releases: ((body: unknown) => void)[] = [];
    const fetchImpl = () =>
      new Promise<Response>((resolve) => {
        releases.push((body) => resolve(new Response(JSON.stringify(body), { status: 200 })));
      });
    return { releases, fetchImpl };
  }

  it('shares one request per alias, keeps a result of nothing, and asks nothing for an invalid alias', async () => {
    const { calls, fetchImpl } = documentFetch({});
    const store = createAliasResolutionStore(fetchImpl);
    const { resolveAlias } = store.getState();
    const first = resolveAlias('Ann@example.com');
    expect(resolveAlias('@ann@example.com')).toBe(first);
    expect(await first).toBeNull();
    expect(store.getState().identityByAlias).toEqual({ 'ann@example.com': null });
    // The null kept from the 404 counts as an answer, so this call sends nothing. The IP address
    // after it fails to parse, and so it causes no request and leaves no entry. The call count
    // therefore stays at 1.
    await resolveAlias('ann@example.com');
    expect(await resolveAlias('x@127.0.0.1')).toBeNull();
    expect(calls).toHaveLength(1);
    expect(store.getState().identityByAlias).toEqual({ 'ann@example.com': null });
  });

  it('lets the latest resolution write, whatever order they end in, and keeps the old entry meanwhile', async () => {
    const { releases, fetchImpl } = heldFetch();
    const store = createAliasResolutionStore(fetchImpl);
    const { resolveAlias } = store.getState();
    const plain = resolveAlias('ann@example.com');
    // Force starts a second request even though one is running. It is answered first here, to show
    // that the older answer, arriving late, still reaches its own caller but does not overwrite
    // the newer entry.
    const forced = resolveAlias('ann@example.com', { force: true });
    expect(forced).not.toBe(plain);
    releases[1]({ names: { ann: KEY } });
    expect(await forced).toBe(KEY);
    releases[0]({ names: { ann: OTHER } });
    expect(await plain).toBe(OTHER);
    expect(store.getState().identityByAlias['ann@example.com']).toBe(KEY);

    // A forced resolution does not clear the entry when it starts: KEY stays readable until the
    // answer arrives, and then null replaces it.
    const again = resolveAlias('ann@example.com', { force: true });
    expect(store.getState().identityByAlias['ann@example.com']).toBe(KEY);
    releases[2]({ names: {} });
    expect(await again).toBeNull();
    expect(store.getState().identityByAlias['ann@example.com']).toBeNull();
  });
});
