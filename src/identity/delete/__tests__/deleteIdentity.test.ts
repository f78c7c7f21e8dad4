// First: the native core is installed with the in-process servers before the core interface loads.
import { removeDevices, signUp, startDevice, startTestServer } from '../../../../jest/world/world';

import { COLLECTION, type Actor, type SelvaneClient } from '@/client';

import { deleteIdentity, serverHost, type DeletionProgress, type DeletionSteps } from '../deleteIdentity';

// The deletion's steps with a scripted actor and client: which questions the user is asked, what is
// sent, and what a failure leaves for the next attempt.

type World = {
  /**
   * An Error here makes the server request itself throw, unlike deleted: false, which is a server
   * that answered without confirming.
   */
  results?: { server: string; deleted: boolean }[] | Error;
  /**
   * Taken in order, one for each confirmation; once they run out, the answer is yes.
   */
  answers?: boolean[];
  token?: string | null | Error;
  /**
   * How many times erasing this device throws before it succeeds.
   */
  localFails?: number;
};

/**
 * Builds one scripted attempt. Questions and alerts are logged in asked, side effects in calls,
 * both in the order they happen, so a test can compare whole sequences.
 */
function world({ results = [], answers = [], token = null, localFails = 0 }: World) {
  const asked: string[] = [];
  const calls: string[] = [];
  const actor = {
    identity: 'a'.repeat(64),
    deleteRemoteIdentity: jest.fn(async () => {
      calls.push('remote');
      if (results instanceof Error) throw results;
      return results;
    }),
    clearDevicePushSubscriptions: jest.fn(async () => void calls.push('push')),
  };
  let failures = localFails;
  // Holds no logins and has no storageDriver, so these runs reach the restart only because there
  // is no remaining identity to activate.
  const client = {
    deleteLocalIdentity: jest.fn(async () => {
      calls.push('local');
      if (failures-- > 0) throw new Error('disk full');
    }),
    storage: { logins: { listLogins: async () => [] } },
  };
  const steps: DeletionSteps = {
    confirm: jest.fn(async (options) => {
      asked.push(`${options.title}: ${options.message}`);
      return answers.shift() ?? true;
    }),
    showAlert: jest.fn(async (options) => {
      asked.push(`alert ${options.title}`);
      return 0;
    }),
    getPushToken: jest.fn(async () => {
      if (token instanceof Error) throw token;
      return token;
    }),
    restartApp: jest.fn(async () => void calls.push('restart')),
    notificationServers: ['https://push.example'],
    pushService: 'expo',
  };
  // Shared by every run() of one world, as the screen shares its own between presses; this is what
  // makes a second run() a retry.
  const progress: DeletionProgress = { remoteDone: false };
  const run = () =>
    deleteIdentity(client as unknown as SelvaneClient, actor as unknown as Actor, progress, steps);
  return { run, asked, calls, actor, progress, steps };
}

const deleted = (server: string, ok = true) => ({ server, deleted: ok });

// Failures are logged on purpose in several cases; the spies keep the output quiet and let tests
// check the messages.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(removeDevices);

describe('deleting an identity', () => {
  it.each([
    ['no servers', []],
    ['every server confirms', [deleted('https://one.example'), deleted('http://two.example/')]],
  ])('with %s it asks nothing more and goes all the way', async (_name, results) => {
    const w = world({ results });
    expect(await w.run()).toBe(true);
    expect(w.asked).toEqual([]);
    // No 'push' entry, because the default token is null and the subscription step then sends
    // nothing.
    expect(w.calls).toEqual(['remote', 'local', 'restart']);
  });

  it('names the servers that did not confirm, and stops where the user keeps the identity', async () => {
    const w = world({
      results: [
        deleted('https://one.example/', false),
        deleted('https://ok.example'),
        deleted('http://two.example', false),
      ],
      answers: [false],
    });
    expect(await w.run()).toBe(false);
    // Schemes and the trailing slash are gone, and ok.example is missing because it confirmed.
    expect(w.asked).toEqual([
      expect.stringMatching(
        /^Some servers could not be reached: one\.example, two\.example did not confirm the deletion\. /,
      ),
    ]);
    expect(w.calls).toEqual(['remote']);
    // Stays false after a refusal, so the next attempt asks the servers again.
    expect(w.progress.remoteDone).toBe(false);
  });

  it('goes on without the unreachable servers once the user says so', async () => {
    const w = world({ results: [deleted('https://one.example', false)], answers: [true] });
    expect(await w.run()).toBe(true);
    expect(w.calls).toEqual(['remote', 'local', 'restart']);
  });

  // The third column is the exact argument list expected, with an empty one meaning no call at
  // all.
  it.each([
    ['no push token', null, []],
    ['a push token', 'tok', [['https://push.example'], { service: 'expo', token: 'tok' }]],
  ])('with %s the subscription is removed only where there is one', async (_name, token, sent) => {
    const w = world({ token });
    expect(await w.run()).toBe(true);
    expect(w.actor.clearDevicePushSubscriptions.mock.calls).toEqual(sent.length ? [sent] : []);
  });

  // The token error is caught inside the push step, so it costs a warning and the later steps
  // still run.
  it('a failing push token does not hold the deletion up', async () => {
    const w = world({ token: new Error('no permission') });
    expect(await w.run()).toBe(true);
    expect(w.calls).toEqual(['remote', 'local', 'restart']);
    expect(console.warn).toHaveBeenCalledWith('Removing push subscriptions failed:', expect.any(Error));
  });

  it('after the servers are settled and this device failed, a retry asks the servers nothing again', async () => {
    // The user accepts the silent server, then the first local erase throws. The second run starts
    // with the servers settled and goes straight to this device.
    const w = world({ results: [deleted('https://one.example', false)], answers: [true], localFails: 1 });
    expect(await w.run()).toBe(false);
    expect(w.asked).toEqual([expect.stringContaining('Some servers'), 'alert Deletion did not finish']);
    expect(w.progress.remoteDone).toBe(true);

    expect(await w.run()).toBe(true);
    expect(w.actor.deleteRemoteIdentity).toHaveBeenCalledTimes(1);
    // Still the two entries from the first run: the retry raised neither a question nor an alert.
    expect(w.asked).toHaveLength(2);
    expect(w.calls).toEqual(['remote', 'local', 'local', 'restart']);
  });

  // The throw comes before the servers are marked settled and before any local step, so the
  // identity is intact and the retry starts from the beginning.
  it('a failed request to the servers deletes nothing here, and the retry asks them again', async () => {
    const w = world({ results: new Error('offline') });
    expect(await w.run()).toBe(false);
    expect(w.asked).toEqual(['alert Deletion did not finish']);
    expect(w.calls).toEqual(['remote']);
    expect(w.progress.remoteDone).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Identity deletion failed:', expect.any(Error));
  });

  // One trailing slash is removed, not all: 'a.example//' keeps its first. A port stays, since it
  // is part of how the server is told apart.
  it.each([
    ['https://a.example/', 'a.example'],
    ['http://a.example:3000', 'a.example:3000'],
    ['a.example//', 'a.example/'],
  ])('shows %s as %s', (server, host) => expect(serverHost(server)).toBe(host));

  it('on a real device, the server forgets the identity and another one held here opens next', async () => {
    const server = startTestServer();
    const { client } = await startDevice([server.url]);
    const kept = await signUp(client, [server.url]);
    const gone = await signUp(client, [server.url]);
    // Brings the identity's events to the server first; the check for one event below gives the
    // later empty list its meaning.
    await gone.sync();
    // A new reader each time: a reader keeps what it verified.
    const onServer = async () =>
      (await startDevice([server.url])).client.listEvents({
        identity: gone.identity,
        collection: COLLECTION.IDENTITY,
      });
    expect(await onServer()).toHaveLength(1);
    // Only the prompts, push token and restart are scripted here; client, actor and server do real
    // work.
    const steps = world({}).steps;
    expect(await deleteIdentity(client, gone, { remoteDone: false }, steps)).toBe(true);

    // The server confirmed, so there was nothing to ask.
    expect(steps.confirm).not.toHaveBeenCalled();
    expect(await client.storage.logins.listLogins(gone.identity)).toEqual([]);
    // The login left on the device was made active, so the restart opens it instead of a
    // signed-out app.
    expect((await client.storageDriver.getActiveLogin())?.identity).toBe(kept.identity);
    expect(await onServer()).toEqual([]);
    server.close();
  });
});
