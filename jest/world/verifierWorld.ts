import { SelvaneClient, type Actor } from '@selvane/client';
import { MemoryFileStoreDriver, MemoryStorageDriver, signUpLocally } from '@selvane/client/testing';
import { SelvaneCore } from '@selvane/core';
import type { RunningVerifier } from '@selvane/verifier';

/** A new identity on its own client, known to the seed server. */
export async function signedUpOn(seed: string): Promise<Actor> {
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [seed],
    application: { name: 'test', id: 'test', version: '1', url: '' },
  });
  const actor = await signUpLocally(client, [seed]);
  await actor.sync();
  return actor;
}

/** The GitHub account "alice" (id 7) on each verifier, its bio holding `bio`. */
export function putAliceOnGithub(verifiers: readonly RunningVerifier[], bio: string): void {
  for (const verifier of verifiers) {
    verifier.profiles.put({
      slug: 'github',
      url: 'https://github.com/alice',
      account: 'alice',
      accountId: '7',
      bio,
    });
  }
}
