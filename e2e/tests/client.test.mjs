/*
 * Checks the client library inside the browser against a second client running in Node. Node first
 * pushes an identity to the server, the browser signs up and follows it, and a fresh Node client
 * then reads the follow back. A second load of the same route shows that identity and follow were
 * stored in the browser. `install()` has to run before the core and client packages are loaded.
 */
import assert from 'node:assert/strict';

import { install } from '@selvane/native-core';

// The Node side talks to the same development server over HTTP, as another device would.
install();
/**
 * Imported dynamically because static imports are evaluated before any statement of this module,
 * which would put them ahead of `install()`.
 */
const { SelvaneCore } = await import('@selvane/core');
const { COLLECTION, SelvaneClient, SyncStrategy, v2 } = await import('@selvane/client');
const { MemoryFileStoreDriver, MemoryStorageDriver } =
  await import('../../packages/client/src/testing/memoryDrivers.ts');
const { signUpLocally } = await import('../../packages/client/src/testing/signUp.ts');

const ROUTE = '/dev/client';

/**
 * Each call gets new in-memory drivers, so clients share nothing locally and what one reads of
 * another's work must have come through the server.
 */
async function nodeClient(server) {
  return SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [server],
  });
}

/** An identity made and pushed through the client library, for the browser to follow. */
async function remoteIdentity(server) {
  const client = await nodeClient(server);
  const actor = await signUpLocally(client, [server]);
  // Until this push the identity exists only in this client's memory, and the browser could not
  // find it.
  await actor.sync(SyncStrategy.PARTIAL_PUSH);
  return actor.identity;
}

async function openCheck(page, baseUrl) {
  await page.goto(baseUrl + ROUTE);
  const identity = page.getByTestId('client-identity');
  await identity.waitFor({ timeout: 60_000 });
  return identity;
}

const text = (page, testId) => page.getByTestId(testId).textContent();

export const tests = [
  {
    name: 'client (web): boots against the local server, signs in, follows an identity, and the follow survives a reload',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers, errors }) {
      assert.ok(servers, 'the development server runs');
      const target = await remoteIdentity(servers.seed);
      // The check screen exists only in development variants. The servers go in through the public
      // environment map too: the export's built-in values can come from an earlier run's cache.
      await page.addInitScript(
        ({ seed, notification }) => {
          // Runs before the page's own scripts on every load, so the second `openCheck` uses the
          // same servers.
          window.__TAVREL_ENV__ = {
            EXPO_PUBLIC_APP_VARIANT: 'dev',
            EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed,
            EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: notification,
          };
        },
        { seed: servers.seed, notification: servers.notification },
      );

      const identity = await openCheck(page, baseUrl);
      assert.equal(await identity.textContent(), 'signed out');
      await page.getByTestId('client-sign-up').click();
      await page.getByText('sign-up: done', { exact: true }).waitFor({ timeout: 30_000 });
      const signedIn = await identity.textContent();
      assert.match(signedIn, /^[0-9a-f]{64}$/);

      await page.getByTestId('client-target').fill(target);
      await page.getByTestId('client-follow').click();
      await page.getByText('follow: done', { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await text(page, 'client-follows'), target);

      // The follow reached the server: another device reads it there.
      const reader = await nodeClient(servers.seed);
      const graph = await reader.listEvents({ identity: signedIn, collection: COLLECTION.GRAPH });
      const bodies = graph.map((b) => v2.Content.fromBinary(b.serializedContent.contentBytes).body);
      // Compares the whole list, so a second event in the graph collection would fail as surely as
      // a wrong target.
      assert.deepEqual(
        bodies.map((body) => [body.oneofKind, body.follow?.identity]),
        [['follow', target]],
      );

      // `goto` loads the page anew and drops all state held in memory.
      const reloaded = await openCheck(page, baseUrl);
      // The element can be visible before the stored identity is restored, so its text is polled
      // instead of being read once.
      await page.waitForFunction(
        (key) => document.querySelector('[data-testid="client-identity"]')?.textContent === key,
        signedIn,
        { timeout: 30_000 },
      );
      assert.equal(await reloaded.textContent(), signedIn);
      await page.getByText(target, { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await text(page, 'client-follows'), target);
      assert.deepEqual(errors, []);
    },
  },
];
