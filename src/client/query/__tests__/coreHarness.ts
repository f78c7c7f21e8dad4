// The real core for the query-store tests, readied in the order the client facade uses.

import { Query, SelvaneCore } from '@selvane/core';
import { FixtureIdentity } from '@selvane/engine/testing';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import type { QueryClient } from '../coreTypes';

export { FixtureIdentity, Query, SelvaneCore };

export type TestClient = QueryClient & { core: SelvaneCore; servers: string[] };

/** A client holding a real core; the servers it resolves can be changed per test. */
export function testClient(servers: string[] = []): TestClient {
  const client: TestClient = {
    core: new SelvaneCore(),
    currentActor: null,
    servers,
    resolveServersFor: () => client.servers,
  };
  return client;
}

/** Gives the core events as the client library does after reading them from the device's store. */
export function loadEvents(core: SelvaneCore, bundles: v2.EventBundle[]): void {
  core.copyEvents(bundles.map((b) => toArrayBuffer(v2.SignedEvent.toBinary(b.signedEvent!))));
  core.copyContents(
    bundles
      .filter((b) => b.serializedContent)
      .map((b) => ({
        digestBytes: toArrayBuffer(
          v2.ContentDigest.toBinary(v2.Event.fromBinary(b.signedEvent!.eventBytes).contentDigest!),
        ),
        contentBytes: toArrayBuffer(b.serializedContent!.contentBytes),
      })),
  );
}

export function identityFeed(identity: string, forwardToken?: string) {
  return new Query.GetIdentityFeed({ identity, omitLabels: [], ...(forwardToken ? { forwardToken } : {}) });
}

/** A point lookup of an event nobody holds: its local answer is 0 bytes. */
export function missingEvent() {
  return new Query.GetEvent({ identity: FixtureIdentity.create().identity, collection: 4, sequence: 1n });
}
