/*
 * Checks how the outcome of a push reaches three stores and the user. One entry shape, built by a
 * small helper, is fed to the record methods of the issue, server failure and last sync stores,
 * each with an explicit time so that the stored times can be compared exactly. The issues that
 * record returns are then handed to the app's reporting, which turns them into toasts. The stores
 * live outside the tests and keep their contents between them, so they are emptied before each
 * one.
 */
import { router } from 'expo-router';

import type { PushResultEntry } from '@selvane/client';

import { ffiEventKeyId, type EventKeyRecord } from '@/client/codec';
import { useToastStore } from '@/common/components/toast/toastStore';

import { useLastSyncStore, useLastSync } from '../lastSyncStore';
import { reportToApp } from '@/client/reports';
import { EMPTY_PUSH_ISSUES, useEventPushIssuesStore, useIdentityPushIssues } from '../pushIssuesStore';
import { useServerFailuresStore } from '../serverFailuresStore';
import { renderHook } from '@testing-library/react-native';

// Jest hoists this call above the imports, so the router imported here is the mock and a press can
// be checked without navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const S1 = 'http://s1.test';
const S2 = 'http://s2.test';

/**
 * Within one identity the sequence alone tells keys apart: two calls with the same number give
 * separate objects with the same id, which lets a test name an issue's event again.
 */
function key(sequence: number, identity = A): EventKeyRecord {
  return {
    collection: 4,
    identity,
    signedBy: { keyType: 1, key: new Uint8Array(32).fill(7).buffer },
    sequence: BigInt(sequence),
  };
}

/**
 * The extras are spread last, so they can add an error or override a default. The event keys keep
 * identity A even when a test changes the identity of the entry.
 */
function result(
  server: string,
  issues: [number, string[], string[]][] = [],
  extra: Partial<PushResultEntry> = {},
): PushResultEntry {
  return {
    identity: A,
    server,
    eventIssues: issues.map(([sequence, errors, warnings]) => ({ key: key(sequence), errors, warnings })),
    ...extra,
  };
}

const issues = () => useEventPushIssuesStore.getState();
/**
 * Reduced to three plain fields, because toEqual on whole toasts would also compare the press
 * handler.
 */
const toasts = () =>
  useToastStore.getState().toasts.map(({ title, variant, duration }) => ({ title, variant, duration }));

beforeEach(() => {
  issues().clearAll();
  useServerFailuresStore.getState().clearAll();
  useLastSyncStore.getState().clearAll();
  useToastStore.getState().dismissAll();
});

describe('push issues', () => {
  it('records an issue once; a repeat report updates its texts and last sighting only', () => {
    // The repeated text collapses: bad, bad, worse is stored as bad, worse.
    const first = issues().record([result(S1, [[1, ['bad', 'bad', 'worse'], []]])], 1000);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ id: `${S1} ${ffiEventKeyId(key(1))}`, errors: ['bad', 'worse'] });

    // The new texts replace the old ones instead of joining them. The returned list holds newly
    // created issues, so it is empty here and a repeat gives the caller nothing to announce.
    const again = issues().record([result(S1, [[1, ['worst'], ['late']]])], 2000);
    expect(again).toEqual([]);
    expect([...issues().issues.get(A)!.values()]).toEqual([
      expect.objectContaining({ errors: ['worst'], warnings: ['late'], firstSeen: 1000, lastSeen: 2000 }),
    ]);
  });

  it('one event refused by two servers is two issues and one "1 event not saved" toast', () => {
    const created = issues().record([result(S1, [[1, ['no'], []]]), result(S2, [[1, ['no'], []]])], 1);
    expect(created.map((issue) => issue.server)).toEqual([S1, S2]);
    // The toast counts distinct events, not issues: two issues with the same event key make 1.
    reportToApp({ kind: 'push-issues', issues: created });
    expect(toasts()).toEqual([{ title: '1 event not saved', variant: 'error', duration: 8000 }]);
  });

  it('counts errors before warnings: "1 event not saved" and "2 events saved without content"', () => {
    // Event 1 has both an error and a warning and counts as an error alone. Counted under both, it
    // would raise the warning toast from 2 to 3.
    const created = issues().record(
      [
        result(S1, [
          [1, ['refused'], ['also a warning']],
          [2, [], ['content not provided']],
          [3, [], ['content not provided']],
        ]),
      ],
      1,
    );
    reportToApp({ kind: 'push-issues', issues: created });
    expect(toasts()).toEqual([
      { title: '1 event not saved', variant: 'error', duration: 8000 },
      { title: '2 events saved without content', variant: 'warning', duration: 6000 },
    ]);
    useToastStore.getState().toasts[0].onPress?.();
    expect(router.push).toHaveBeenCalledWith('/settings/sync-events');
  });

  it('dismisses and clears per identity and server; readers of nobody get one empty map', () => {
    issues().record([result(S1, [[1, ['x'], []]]), result(S2, [[2, ['y'], []]])], 1);
    issues().record([{ ...result(S1, [[3, ['z'], []]]), identity: B }], 1);
    // Both conditions must match: A's issue at S2 stays, and so does B's issue although it came
    // from S1.
    issues().clearServer(A, S1);
    expect([...issues().issues.get(A)!.values()].map((i) => i.server)).toEqual([S2]);
    expect(issues().issues.get(B)!.size).toBe(1);
    // The first argument picks the identity whose push was reported, while the id is built from
    // the event key, which here still names A.
    issues().dismiss(B, `${S1} ${ffiEventKeyId(key(3))}`);
    expect(issues().issues.get(B)!.size).toBe(0);

    const { result: nobody, rerender } = renderHook(
      ({ id }: { id: string | null }) => useIdentityPushIssues(id),
      {
        initialProps: { id: null as string | null },
      },
    );
    // The comparison below is by reference. Nobody and an identity without issues share one
    // constant map, so switching between them hands the reader no new object.
    const first = nobody.current;
    rerender({ id: 'c'.repeat(64) });
    expect(nobody.current).toBe(first);
    expect(first).toBe(EMPTY_PUSH_ISSUES);
  });
});

describe('server failures and last sync', () => {
  it("a report replaces the named identities' failures and leaves the others alone", () => {
    const failures = () => useServerFailuresStore.getState();
    failures().record([{ ...result(S1, [], { error: new Error('down') }), identity: B }], 5);
    failures().record(
      [result(S1, [], { error: 'timeout' }), result(S2, [], { error: new Error('gone') })],
      10,
    );
    expect([...failures().failures.get(A)!]).toEqual([
      [S1, { message: 'timeout', at: 10 }],
      [S2, { message: 'gone', at: 10 }],
    ]);

    // This report names S1 alone and has no error, yet A's failure at S2 goes too: the replacement
    // is per identity, not per server. B is not named and keeps its failure from time 5.
    failures().record([result(S1)], 20);
    expect(failures().failures.get(A)!.size).toBe(0);
    expect([...failures().failures.get(B)!]).toEqual([[S1, { message: 'down', at: 5 }]]);
  });

  it('moves the last sync only when a server took the push', () => {
    const lastSync = () => useLastSyncStore.getState().lastSync;
    useLastSyncStore.getState().record([result(S1, [], { error: new Error('x') })], 10);
    expect(lastSync().has(A)).toBe(false);
    // One success among the results is enough to move the time to 20. At 30 each result is a
    // failure, so 20 stays.
    useLastSyncStore.getState().record([result(S1, [], { error: new Error('x') }), result(S2)], 20);
    useLastSyncStore.getState().record([result(S1, [], { error: new Error('x') })], 30);
    const { result: shown } = renderHook(() => [useLastSync(A), useLastSync(null)]);
    expect(shown.current).toEqual([20, undefined]);
  });
});
