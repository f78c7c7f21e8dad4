/*
 * Sets up two identities on two servers and has one follow the other and react to her post. It
 * then watches the follower-side effects through a single core subscription. Counts reach the test
 * through a small promise bridge: the subscription records a count, then wakes whoever waits for
 * the next one. The acknowledgement goes out as a separate call, and invalidating the
 * subscription's key makes the new count appear.
 */
import { signUp, startDevice, startTestServer } from './support/world';

import { Query, QueryStatus, type QueryResultFfi } from '@selvane/core';

import { COLLECTION, SyncStrategy, v2 } from '../index';

// The unread count as the app holds it: one live subscription in the core, over two real servers, that
// counts another identity's doings and drops to nothing once they are acknowledged.

async function member(servers: string[], name: string) {
  // The device is not returned; callers reach its client and core through actor.client.
  const device = await startDevice(servers);
  const { actor } = await signUp(device.client, name);
  await actor.sync(SyncStrategy.FULL_PUSH);
  await device.client.loginAs(actor);
  return actor;
}

it('counts what others did on every server, and acknowledging the newest clears the count through the same subscription', async () => {
  const servers = [startTestServer().url, startTestServer().url];
  const ann = await member(servers, 'Ann');
  const ben = await member(servers, 'Ben');
  const post = await ann.createEvent({
    collection: COLLECTION.FEED,
    content: { body: { oneofKind: 'post', post: v2.Post.create({ text: 'tide tables' }) } },
  });
  // The post is pushed before Ben reacts, so the servers already hold the event his reaction
  // points at.
  await ann.sync(SyncStrategy.PARTIAL_PUSH);
  const postKey = v2.Event.fromBinary(post.signedEvent.eventBytes).key!;
  await ben.createEvent({
    collection: COLLECTION.GRAPH,
    content: { body: { oneofKind: 'follow', follow: { identity: ann.identity } } },
  });
  await ben.createEvent({
    collection: COLLECTION.INTERACTIONS,
    content: {
      body: { oneofKind: 'reaction', reaction: { eventKey: postKey, emoji: '🌊', positive: true } },
    },
  });
  await ben.sync(SyncStrategy.PARTIAL_PUSH);

  const core = ann.client.core;
  const key = ['unread_notification_count', ann.identity];
  const counts: number[] = [];
  // Holds the resolver of the latest nextCount call; a newer call replaces it.
  let waiting: ((count: number) => void) | undefined;
  const subscription = core
    .fetchQuery(key, Query.SubscribeUnreadNotificationCount.new({}), { servers, authAs: ann.login })
    .subscribe({
      next: (result: QueryResultFfi) => {
        if (result.status !== QueryStatus.Success) return;
        // Missing data is read as zero bytes, which protobuf decodes to a message with default
        // fields, so the count is 0.
        const count = v2.SubscribeUnreadNotificationCountResponse.fromBinary(
          new Uint8Array(result.data ?? new ArrayBuffer(0)),
        ).count;
        counts.push(count);
        waiting?.(count);
      },
      error: () => {},
      complete: () => {},
    });
  const nextCount = () => new Promise<number>((resolve) => (waiting = resolve));
  try {
    // One follow plus one reaction gives 2, not 4, although both servers were given both events.
    expect(await nextCount()).toBe(2);

    const listed = await core.awaitQuery(
      Query.ListNotifications.new({ identity: ann.identity, omitLabels: [] }),
      undefined,
      { servers, authAs: ann.login },
    );
    const [newest] = v2.ListNotificationsResponse.fromBinary(new Uint8Array(listed!)).notifications;
    expect(newest.kind).toBe(v2.NotificationKind.REACTION);
    await ann.acknowledgeNotifications(
      v2.Event.fromBinary(newest.triggerEvent!.signedEvent!.eventBytes).key!,
    );
    // The wait is set up before the invalidation, because a count that arrives with no waiter is
    // recorded but wakes nobody.
    const cleared = nextCount();
    core.invalidateQuery(key);
    expect(await cleared).toBe(0);
    // The full list also proves that no repeated or in-between count was delivered.
    expect(counts).toEqual([2, 0]);
  } finally {
    subscription.unsubscribe();
  }
});
