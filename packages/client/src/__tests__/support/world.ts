// The network module installs the native core; it must load before `@selvane/core`.
import { network } from './network';

import { SelvaneCore } from '@selvane/core';
import { createServerApp, type AllowFetch, type ServerApp } from '@selvane/server';

import { SelvaneClient } from '../../client';
import { COLLECTION, v2 } from '../../index';
import { MemoryFileStoreDriver, MemoryStorageDriver } from '../../testing/memoryDrivers';

/**
 * Tests take `network` from here, so the loopback core is in place by the time the core and server
 * modules load.
 */
export { network };

/**
 * The client hands the id and version to the core while it loads its storage, and each event is
 * built with this object.
 */
export const APPLICATION = {
  name: 'Tavrel',
  id: 'app.tavrel.test',
  version: '1.0.0',
  url: 'https://tavrel.test',
};

export type TestServer = ServerApp & { url: string; clock: { offsetMs: number } };

/**
 * Counts up for as long as this module stays loaded, so two servers in one test file never share a
 * route: the first gets port 4100, the next 4101.
 */
let nextPort = 4100;

/** An in-process server with its own database, reachable at a loopback address of its own. */
export function startTestServer(opts: { moderators?: string[]; allowFetch?: AllowFetch } = {}): TestServer {
  const url = `http://127.0.0.1:${nextPort++}`;
  const clock = { offsetMs: 0 };
  const app = createServerApp({
    db: ':memory:',
    publicUrls: [url],
    moderators: opts.moderators,
    allowFetch: opts.allowFetch,
    // Reads the offset on every call, so a test moves this server's time by changing
    // `clock.offsetMs`: 60000 puts it one minute ahead while the client stays on real time.
    now: () => Date.now() + clock.offsetMs,
    log: () => {},
  });
  network.route(url, (request) => app.fetch(request));
  // Hands out the same `clock` object that `now` closes over; a copy would leave the server deaf
  // to later changes.
  return Object.assign(app, { url, clock });
}

export type Device = {
  client: SelvaneClient;
  storage: MemoryStorageDriver;
  files: MemoryFileStoreDriver;
};

/** A fresh device, or the same device restarted when given its storage and files. */
export async function startDevice(
  seedServers: string[],
  kept?: { storage: MemoryStorageDriver; files: MemoryFileStoreDriver },
): Promise<Device> {
  // Passing the drivers of an earlier device keeps its stored events and logins, while the core
  // below is always new, so whatever a restarted device knows came from storage.
  const storage = kept?.storage ?? new MemoryStorageDriver();
  const files = kept?.files ?? new MemoryFileStoreDriver();
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: storage,
    filestoreDriver: files,
    seedServers,
    application: APPLICATION,
  });
  return { client, storage, files };
}

/** The app's sign-up: genesis and a profile event stored, the login kept, nothing pushed. */
export async function signUp(client: SelvaneClient, name: string, servers?: string[]) {
  const signup = await client.loginManager.beginSignup(servers ? { servers } : undefined);
  const { actor } = signup;
  // The genesis goes in before the profile event is built, because building reads sequences and
  // previous signatures from local state. These commits bypass the client's write queue, so the
  // awaits alone keep them in order.
  await actor.commitEvent({
    signedEvent: signup.genesisEvent,
    content: signup.identityContent,
    contentBytes: signup.serializedContent.contentBytes,
  });
  const content = client.contentManager.build({
    oneofKind: 'profileUpdate',
    profileUpdate: v2.ProfileUpdate.create({ name }),
  });
  const { event, contentBytes } = await actor.buildEvent(COLLECTION.PROFILE, content);
  await actor.commitEvent({ signedEvent: await actor.signEvent(event), content, contentBytes });
  await client.loginManager.finishSignup(signup.login);
  return { ...signup, actor };
}

/**
 * `extra` is spread last, so a `text` in it would replace the first argument.
 */
export function post(text: string, extra: Partial<v2.Post> = {}): v2.Content {
  return { body: { oneofKind: 'post', post: v2.Post.create({ text, ...extra }) } };
}

export function decodeKey(signedEvent: v2.SignedEvent): v2.EventKey {
  return v2.Event.fromBinary(signedEvent.eventBytes).key as v2.EventKey;
}

/**
 * Missing and zero-length bytes both give undefined; zero bytes would otherwise decode to a
 * Content with no body.
 */
export function contentOf(bundle: v2.EventBundle): v2.Content | undefined {
  const bytes = bundle.serializedContent?.contentBytes;
  return bytes && bytes.length > 0 ? v2.Content.fromBinary(bytes) : undefined;
}

/**
 * Keeps the order of the bundles and drops those without content or with another kind of body.
 */
export function postTexts(bundles: v2.EventBundle[]): string[] {
  return bundles
    .map((b) => contentOf(b)?.body)
    .flatMap((body) => (body?.oneofKind === 'post' ? [body.post.text] : []));
}
