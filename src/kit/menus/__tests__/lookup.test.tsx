// First: the native core is installed with the in-process servers before the core interface loads.
import { signedInDevice } from '../../../../jest/world/signedIn';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { COLLECTION, KeyType, v2 } from '@selvane/protocol';

import { author, bundleOf } from '@/client/codec/__fixtures__/bundles';
import { SelvaneContext } from '@/client/context';
import { readyContextValue } from '../../../../jest/world/world';

import { decodeEvent, lookupKey, lookupQuery, pickEvent, type EventLookup } from '../lookup';
import { forgetExactEvents, useSignedEvent } from '../useSignedEvent';

/**
 * Two authors with different identities and keys, so a bundle can differ from a lookup in who
 * wrote it.
 */
const ann = author('lookup-ann');
const ben = author('lookup-ben');
const note = (text: string): v2.Content['body'] => ({ oneofKind: 'post', post: v2.Post.create({ text }) });
/**
 * The text depends only on the author and the sequence, so two calls of at(2) give equal bundles
 * that are still separate objects.
 */
const at = (sequence: number, by = ann, collection: number = COLLECTION.FEED) =>
  bundleOf(by, note(`${by.identity.slice(0, 4)} ${sequence}`), { sequence, collection });
const sequenceOf = (bundle: v2.EventBundle | null) => decodeEvent(bundle?.signedEvent)?.key?.sequence;

describe('lookupKey and lookupQuery', () => {
  // A lookup without a signer ends in a bare slash, and one without a sequence says "latest", so
  // it cannot share a key with sequence 1.
  it.each<[string, EventLookup]>([
    [
      'X/3/7/ab01',
      {
        identity: 'X',
        collection: 3,
        sequence: 7n,
        signedBy: v2.PublicKey.create({ keyType: KeyType.ED25519, key: new Uint8Array([0xab, 0x01]) }),
      },
    ],
    ['X/4/latest/', { identity: 'X', collection: 4 }],
    ['X/4/1/', { identity: 'X', collection: 4, sequence: 1n }],
  ])('gives %s', (key, lookup) => expect(lookupKey(lookup)).toBe(key));

  it('asks for the one sequence between its bounds, or for everything without one', () => {
    const client = { currentActor: null, resolveServersFor: () => ['http://one.test'] };
    // Both bounds are exclusive: above 0 and below 2 leaves sequence 1 alone.
    expect(lookupQuery(client, { identity: 'X', collection: 4, sequence: 1n })).toEqual({
      identity: 'X',
      collection: 4,
      signedBy: null,
      sequenceGt: 0n,
      sequenceLt: 2n,
      queryOpts: { servers: ['http://one.test'] },
    });
    expect(lookupQuery(client, { identity: 'X', collection: 4 })).toMatchObject({
      sequenceGt: null,
      sequenceLt: null,
    });
  });
});

describe('pickEvent', () => {
  // Matches at(2) in all four fields. Each case below changes one of them, so a check that ignored
  // that field would return the bundle and fail the test.
  const exact: EventLookup = {
    identity: ann.identity,
    collection: COLLECTION.FEED,
    signedBy: ann.publicKey,
    sequence: 2n,
  };

  it.each<[string, Partial<EventLookup>]>([
    ['another identity', { identity: ben.identity }],
    ['another collection', { collection: COLLECTION.PROFILE }],
    ['another signing key', { signedBy: ben.publicKey }],
    ['another sequence', { sequence: 3n }],
  ])('never takes an answer for %s', (_, change) => {
    const lookup = { ...exact, ...change };
    expect(pickEvent([at(2)], lookup)).toBeNull();
  });

  it('skips what does not decode and takes the first bundle of the sequence', () => {
    const garbage = {
      signedEvent: { signature: new Uint8Array(64), eventBytes: new Uint8Array([0xff, 0xff]) },
    } as v2.EventBundle;
    const first = at(2);
    // toBe compares the objects themselves: the later at(2) has equal content, and only the
    // earlier one may come back.
    expect(pickEvent([garbage, at(3), first, at(2)], exact)).toBe(first);
  });

  it('without a sequence takes the highest, the first listed on a tie, over every key when none is given', () => {
    const latest: EventLookup = { identity: ann.identity, collection: COLLECTION.FEED };
    // Same author and sequence as at(5) but another text, so the result shows which of the two was
    // taken.
    const tie = bundleOf(ann, note('tie'), { sequence: 5 });
    // at(3) is the best at first, at(5) replaces it, the tie does not because 5 > 5 is false, and
    // at(4) is lower.
    expect(pickEvent([at(3), at(5), tie, at(4)], latest)).toEqual(at(5));
    expect(pickEvent([], latest)).toBeNull();
  });
});

describe('useSignedEvent', () => {
  const world = signedInDevice();
  let published: EventLookup;

  beforeAll(async () => {
    const { actor } = world;
    for (const text of ['first', 'second']) {
      await actor.createEvent({
        collection: COLLECTION.FEED,
        content: v2.Content.create({ body: note(text) }),
      });
    }
    // The hook asks the servers, so the posts have to be pushed before a lookup can find them.
    await actor.sync();
    published = {
      identity: actor.identity,
      collection: COLLECTION.FEED,
      signedBy: actor.keyPair.publicKey,
      sequence: 2n,
    };
  });
  // The cache belongs to the module and outlives a test. Without this, an event found in one test
  // would answer the next without a request and upset the call counts.
  beforeEach(() => forgetExactEvents());

  function lookUp(source: EventLookup | { signedEvent: v2.SignedEvent } | null) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
        {children}
      </SelvaneContext.Provider>
    );
    // The source is passed as a prop so that a test can change it with rerender on the same
    // mounted hook.
    return renderHook((props: { source: typeof source }) => useSignedEvent(props.source), {
      wrapper,
      initialProps: { source },
    });
  }

  it('finds an exact event once: later callers take it from the cache without asking', async () => {
    const listing = jest.spyOn(world.device.client, 'listEvents');
    const first = lookUp(published);
    expect(first.result.current.isLoading).toBe(true);
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    expect(sequenceOf(first.result.current.bundle)).toBe(2n);
    // A copy with the same fields: the cache goes by the lookup's text, not by the object, so the
    // bundle is there on the first render.
    const second = lookUp({ ...published });
    expect(second.result.current).toMatchObject({ isLoading: false, bundle: first.result.current.bundle });
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it('asks again after a miss, and after a wrong answer, which is never kept', async () => {
    const listing = jest.spyOn(world.device.client, 'listEvents');
    // Only two posts exist at this point, so sequence 9 finds nothing. A null is not cached, and
    // the second caller makes the second request.
    const missing = { ...published, sequence: 9n };
    const miss = lookUp(missing);
    await waitFor(() => expect(miss.result.current).toMatchObject({ isLoading: false, bundle: null }));
    const again = lookUp(missing);
    await waitFor(() => expect(again.result.current.isLoading).toBe(false));
    expect(listing).toHaveBeenCalledTimes(2);

    // A server answers with a well-signed event of another identity, and then with one whose signature fails.
    const forged = at(2, ann);
    // The event still decodes and matches its lookup, but an all-zero signature does not verify.
    forged.signedEvent = { ...forged.signedEvent!, signature: new Uint8Array(64) };
    // pickEvent turns this bundle down for its identity, so the hook ends with null.
    listing.mockResolvedValueOnce([at(2, ben)]);
    const wrong = lookUp(published);
    await waitFor(() => expect(wrong.result.current).toMatchObject({ isLoading: false, bundle: null }));
    const tampered = { ...published, identity: ann.identity, signedBy: ann.publicKey };
    listing.mockResolvedValueOnce([forged]);
    const shown = lookUp(tampered);
    await waitFor(() => expect(shown.result.current.bundle).toBe(forged));
    // Had the forged bundle been cached, this caller would show it without reading the empty
    // answer.
    listing.mockResolvedValueOnce([]);
    const after = lookUp(tampered);
    await waitFor(() => expect(after.result.current).toMatchObject({ isLoading: false, bundle: null }));
    // The one-time answers are used up, so this request reaches the real listing.
    const right = lookUp(published);
    await waitFor(() => expect(sequenceOf(right.result.current.bundle)).toBe(2n));
  });

  it('drops an answer for a lookup the caller has moved on from', async () => {
    let answerFirst: (bundles: v2.EventBundle[]) => void = () => {};
    const listing = jest.spyOn(world.device.client, 'listEvents');
    // Holds the first request open until answerFirst is called, after the source has changed.
    listing.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const view = lookUp({ ...published, sequence: 1n });
    view.rerender({ source: published });
    await waitFor(() => expect(sequenceOf(view.result.current.bundle)).toBe(2n));
    answerFirst([at(1)]);
    // Gives the late answer time to pass through the waiting promises. Without this the check
    // below would run before the hook could react to it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sequenceOf(view.result.current.bundle)).toBe(2n);
  });

  it('a signed event given as it is needs no lookup; refetch asks again whatever the cache holds', async () => {
    const listing = jest.spyOn(world.device.client, 'listEvents');
    const given = at(1).signedEvent!;
    expect(lookUp({ signedEvent: given }).result.current).toMatchObject({
      bundle: null,
      signedEvent: given,
      isLoading: false,
    });
    expect(lookUp(null).result.current).toMatchObject({ bundle: null, signedEvent: null, isLoading: false });
    // Without a sequence the result is never cached, since a newer event can replace it.
    const latest = lookUp({ identity: published.identity, collection: COLLECTION.FEED });
    await waitFor(() => expect(sequenceOf(latest.result.current.bundle)).toBe(2n));
    await world.actor.createEvent({
      collection: COLLECTION.FEED,
      content: v2.Content.create({ body: note('third') }),
    });
    await world.actor.sync();
    // refetch resolves with the bundle it found and also sets the hook's state, which is why it
    // runs inside act.
    await act(() => expect(latest.result.current.refetch().then(sequenceOf)).resolves.toBe(3n));
    await waitFor(() => expect(sequenceOf(latest.result.current.bundle)).toBe(3n));
    // One request for the first latest lookup and one for the refetch; the given event and the
    // null source make none.
    expect(listing).toHaveBeenCalledTimes(2);
  });
});
