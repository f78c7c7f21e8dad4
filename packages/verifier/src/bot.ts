import './installCore';

import { COLLECTION, SelvaneClient, SyncStrategy, type Actor } from '@selvane/client';
import { MemoryFileStoreDriver, MemoryStorageDriver, signUpLocally } from '@selvane/client/testing';
import { SelvaneCore } from '@selvane/core';
import type { v2 } from '@selvane/protocol';

/** The name the bot's verifications are shown under, rather than as a nameless key. */
export const VERIFIER_BOT_NAME = 'Local verifier';
const VERIFIER_BOT_DESCRIPTION =
  'Verifies account claims for local runs on this machine. It reads no real platform.';

/** The verifier's own identity: it signs every verification the server grants. */
export type VerifierBot = {
  identity: string;
  /** Publishes the bot's verification of a claim and pushes it to the Selvane servers. */
  verify(claimEventKey: v2.EventKey): Promise<void>;
};

/**
 * A bot made as any device makes an identity, kept in memory: a restarted verifier is a new bot, and
 * the verifications of the old one no longer count for account claims.
 */
export async function createVerifierBot(servers: readonly string[]): Promise<VerifierBot> {
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [...servers],
    application: { name: 'Tavrel verifier', id: 'org.zarvo.selvane.verifier', version: '1.0.0', url: '' },
  });
  const actor: Actor = await signUpLocally(client, [...servers]);
  await actor.createEvent({
    collection: COLLECTION.PROFILE,
    content: client.contentManager.build({
      oneofKind: 'profileUpdate',
      profileUpdate: { name: VERIFIER_BOT_NAME, description: VERIFIER_BOT_DESCRIPTION },
    }),
  });
  await actor.sync(SyncStrategy.PARTIAL_PUSH);
  // One write at a time: the library numbers an event after the newest it has committed.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    identity: actor.identity,
    verify(claimEventKey) {
      const run = queue.then(async () => {
        await actor.createEvent({
          collection: COLLECTION.VERIFICATIONS,
          content: client.contentManager.build({
            oneofKind: 'verificationVerify',
            verificationVerify: { claimEventKey },
          }),
        });
        await actor.sync(SyncStrategy.PARTIAL_PUSH);
      });
      queue = run.catch(() => {});
      return run;
    },
  };
}
