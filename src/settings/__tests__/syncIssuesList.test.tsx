// First: the native core is installed with the in-process servers before the core interface loads.
import { readyContextValue, removeDevices, signUp, startDevice } from '../../../jest/world/world';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  COLLECTION,
  getKeyFingerprint,
  QueryClientContext,
  SelvaneContext,
  useEventPushIssuesStore,
  useServerFailuresStore,
  v2,
  type Actor,
  type PushIssue,
} from '@/client';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { SyncIssuesList } from '../sync/SyncIssuesList';
import { summarizeSyncIssues } from '../sync/syncIssues';

afterAll(removeDevices);

/**
 * The trailing slash is kept in the headlines, which end in "(one.example/)".
 */
const SERVER = 'https://one.example/';

/**
 * Turns a protocol event key into the shape that push issues carry. The key bytes may be a view
 * into a larger buffer, so only their own range is copied: an offset of 100 and a length of 32
 * give slice(100, 132). Passing the buffer whole could bring in neighbouring bytes and yield a
 * different key.
 */
function record(key: v2.EventKey) {
  const bytes = key.signedBy!.key;
  return {
    collection: key.collection,
    identity: key.identity,
    signedBy: {
      keyType: key.signedBy!.keyType,
      key: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    },
    sequence: BigInt(key.sequence),
  };
}

/**
 * The time serves as id, first sight and last sight at once, so each issue in a test needs its
 * own. An empty errors list stands for an event that was saved without its content.
 */
function issue(key: v2.EventKey, lastSeen: number, errors: string[] = ['refused']): PushIssue {
  return {
    id: `${SERVER} ${lastSeen}`,
    server: SERVER,
    key: record(key),
    errors,
    warnings: [],
    firstSeen: lastSeen,
    lastSeen,
  };
}

/**
 * Creates a real post through the client and returns its key, so the device holds the content that
 * the list later looks up.
 */
async function post(actor: Actor, text: string) {
  const content = v2.Content.create({ body: { oneofKind: 'post', post: v2.Post.create({ text }) } });
  return (await actor.createEvent({ collection: COLLECTION.FEED, content })).eventKey;
}

it('words each card for its collection, opens the ones with a screen, and reads posts from this device alone', async () => {
  const device = await startDevice(['http://127.0.0.1:1']);
  const me = await signUp(device.client, ['http://127.0.0.1:1']);
  const kept = await post(me, 'kept on this device');
  // Borrows identity and signer from the real post and changes just the collection and sequence.
  // No event is created for these keys, so the device has no content to show for them.
  const other = (collection: number, sequence: number) =>
    v2.EventKey.create({ ...kept, collection, sequence: BigInt(sequence) });
  const missing = other(COLLECTION.FEED, 999);
  const calendar = other(COLLECTION.CALENDAR, 5);
  const reaction = other(COLLECTION.INTERACTIONS, 6);
  const issues = new Map(
    [issue(kept, 40, []), issue(missing, 30), issue(calendar, 20), issue(reaction, 10)].map((i) => [i.id, i]),
  );
  // The list draws this fixed summary, while its dismiss buttons change the two stores filled
  // below. Both must therefore describe the same issues, and a dismissed card stays on screen in
  // this test.
  const summary = summarizeSyncIssues(issues, new Map([[SERVER, { message: 'connection refused', at: 1 }]]));
  useEventPushIssuesStore.setState({ issues: new Map([[me.identity, issues]]) });
  useServerFailuresStore.setState({
    failures: new Map([[me.identity, new Map([[SERVER, { message: 'connection refused', at: 1 }]])]]),
  });
  const push = jest.spyOn(router, 'push').mockImplementation(() => {});
  render(
    <ThemeFixture>
      <QueryClientContext.Provider value={device.client}>
        <SelvaneContext.Provider value={readyContextValue(device.client)}>
          <SyncIssuesList identityKey={me.identity} issues={summary} />
        </SelvaneContext.Provider>
      </QueryClientContext.Provider>
    </ThemeFixture>,
  );

  // The failure comes first although its time is the oldest; the issues follow from newest to
  // oldest, 40 down to 10.
  const headlines = screen.getAllByText(/\(one\.example\/\)$/).map((t) => t.props.children);
  expect(headlines).toEqual([
    'Sync failed (one.example/)',
    'Post saved without content (one.example/)',
    'Post not saved (one.example/)',
    `Event (collection ${COLLECTION.CALENDAR}) not saved (one.example/)`,
    'Reaction or repost not saved (one.example/)',
  ]);
  // The post's text is loaded after the first render, so it has to be awaited.
  expect(await screen.findByText('kept on this device')).toBeTruthy();
  expect(screen.getByText('published an event', { exact: false })).toBeTruthy();

  fireEvent.press(screen.getByText(headlines[3]));
  const fingerprint = getKeyFingerprint(kept.signedBy);
  // The path names the event by identity, signer fingerprint and sequence, here 5 from the
  // calendar key.
  expect(push).toHaveBeenLastCalledWith(`/${me.identity}/event/${fingerprint}/5`);
  // Forgets the calendar press, so the next check speaks for the reaction card alone.
  push.mockClear();
  fireEvent.press(screen.getByText(headlines[4]));
  expect(push).not.toHaveBeenCalled();

  fireEvent.press(screen.getAllByLabelText('Dismiss')[0]);
  expect(useServerFailuresStore.getState().failures.get(me.identity)?.has(SERVER)).toBe(false);
  // Index 2 is the issue seen at 30: the failure card still holds index 0 because the summary did
  // not change, and the issue seen at 40 holds index 1. The three others remain in the store.
  fireEvent.press(screen.getAllByLabelText('Dismiss')[2]);
  expect([...(useEventPushIssuesStore.getState().issues.get(me.identity)?.keys() ?? [])]).toEqual([
    `${SERVER} 40`,
    `${SERVER} 20`,
    `${SERVER} 10`,
  ]);
  push.mockRestore();
});
