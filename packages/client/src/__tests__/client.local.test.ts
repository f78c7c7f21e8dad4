/*
 * Exercises the client's local behaviour: signing up, making events, start-up from stored data,
 * backups, local erasure and the address builders. A restart is played by calling startDevice
 * again with an earlier device, so the second client gets the same storage and files but a core
 * that has to be filled again. Two places hold events, the repository that lasts and the core that
 * answers listValidEvents, and many tests check both because they can disagree. Signing up stores
 * an identity without making it the active login; loginAs does that, and a restart brings back
 * only the active one.
 */
import { contentOf, decodeKey, post, postTexts, signUp, startDevice } from './support/world';

import * as protocol from '@selvane/protocol';

import { SelvaneCore } from '@selvane/core';

import { HYDRATE_PAGE, SelvaneClient } from '../client';
import { COLLECTION, IdentityManager, v2, type Actor } from '../index';
import { generateKeyPair, sha256 } from '../crypto';
import { MemoryStorageDriver } from '../testing/memoryDrivers';

// Everything here runs on the device alone: the real core, in-memory drivers, no server.

describe('sign-up and the stored identity', () => {
  // Walks one identity through sign-up, login and restart. The order matters: the login has to be
  // stored by loginAs before the second startDevice, since that is where the new client finds its
  // current actor.
  it('makes an identity keyed by its genesis content and restores it after a restart', async () => {
    const device = await startDevice(['http://seed.test']);
    const { client } = device;
    const signup = await signUp(client, 'Ada', ['http://a.test', 'http://b.test']);
    // The identity key is the hex SHA-256 of the genesis content bytes, so whoever holds that
    // content can recompute the key without asking a server. Changing how genesis content is
    // serialised would change the keys of new identities.
    expect(signup.login.identity).toBe(protocol.bytesToHex(sha256(signup.serializedContent.contentBytes)));
    expect(decodeKey(signup.genesisEvent)).toMatchObject({ collection: COLLECTION.IDENTITY, sequence: 1n });

    const state = client.identityManager.resolveIdentity(signup.login.identity);
    expect(state).toMatchObject({
      identityKey: signup.login.identity,
      sequence: 1n,
      servers: ['http://a.test', 'http://b.test'],
    });
    // The key made at sign-up must be a rotation key, the role that may change the identity later.
    // The stored login carries the matching status, so role and status have to move together.
    expect(IdentityManager.checkAuthorization(state!, signup.login.publicKey)).toBe('rotation');
    expect(signup.actor.servers).toEqual(['http://a.test', 'http://b.test']);
    expect(client.resolveIdentityChain(signup.login.identity)).toHaveLength(1);
    expect(await client.storage.logins.listLogins()).toEqual([
      { identity: signup.login.identity, publicKey: signup.login.publicKey, status: 'liveRotationKey' },
    ]);

    const changes: (Actor | null)[] = [];
    // The handler is added before loginAs and the list is compared whole, so a second announcement
    // of the same login would fail the test as surely as a missing one.
    client.events.onActorChanged((actor) => changes.push(actor));
    await client.loginAs(signup.actor);
    expect(client.currentActor).toBe(signup.actor);
    expect(changes).toEqual([signup.actor]);

    // Passing the first device reuses its storage and files. The actor, its private key and the
    // profile checked below can therefore only come from what was stored, not from the memory of
    // the first client.
    const restarted = await startDevice(['http://seed.test'], device);
    const actor = restarted.client.currentActor;
    expect(actor?.identity).toBe(signup.login.identity);
    expect(actor?.keyPair.privateKey).toEqual(signup.login.privateKey);
    const profile = restarted.client.listValidEvents(signup.login.identity, COLLECTION.PROFILE);
    expect(profile.map((b) => contentOf(b)?.body.oneofKind)).toEqual(['profileUpdate']);
    // An actor resolves to the servers its identity lists, here a.test and b.test, while null
    // falls back to the seed servers. A device with no one signed in can still find a server that
    // way.
    expect(restarted.client.resolveServersFor(actor ?? null)).toEqual(['http://a.test', 'http://b.test']);
    expect(restarted.client.resolveServersFor(null)).toEqual(['http://seed.test']);
  });

  // Covers a half-present login: the storage has been told which login is active, but the row with
  // its details is gone. Start-up has to end with no actor instead of failing.
  it('starts without an actor when the active login has no stored details', async () => {
    const device = await startDevice([]);
    const { actor, login } = await signUp(device.client, 'Bo');
    await device.client.loginAs(actor);
    await device.client.storageDriver
      .createLoginRepository()
      .deleteLogin(login.identity, 1, login.publicKey.key);
    const restarted = await startDevice([], device);
    expect(restarted.client.currentActor).toBeNull();
    // The persistent flag belongs to the storage driver and the client passes it on. A driver made
    // with persistent false gives false even though the files are shared with the persistent
    // device.
    const ephemeral = await startDevice([], {
      storage: new MemoryStorageDriver({ persistent: false }),
      files: device.files,
    });
    expect(ephemeral.client.persistentStorage).toBe(false);
    expect(device.client.persistentStorage).toBe(true);
  });

  it('started before its storage, waits for it to store and read, and then takes the stored login', async () => {
    const device = await startDevice(['http://seed.test']);
    const ada = await signUp(device.client, 'Ada');
    await device.client.loginAs(ada.actor);
    // The promise executor runs at once, so open is assigned before anything uses it, which is
    // what the exclamation mark tells the compiler. The storage promise stays pending until the
    // test calls open.
    let open!: () => void;
    const storage = new Promise<void>((resolve) => (open = resolve)).then(() => ({
      storageDriver: device.storage,
      filestoreDriver: device.files,
    }));
    // Unlike an awaited startDevice, start hands back a usable client immediately, together with
    // the stored promise that settles once the storage has been opened and read.
    const { client, stored } = SelvaneClient.start({ core: new SelvaneCore(), storage, seedServers: [] });
    const changes: (Actor | null)[] = [];
    client.events.onActorChanged((actor) => changes.push(actor));
    // Reads from the servers need nothing stored; a stored read waits for the storage.
    expect(client.currentActor).toBeNull();
    expect(client.resolveServersFor(null)).toEqual([]);
    let listed: unknown;
    // The read is begun but not awaited, since it cannot finish while the storage is held shut.
    // The zero timeout after it lets pending promise work drain, so listed being undefined shows a
    // real wait and not merely a read that had no turn yet.
    const listing = client.storage.logins.listLogins().then((logins) => (listed = logins));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listed).toBeUndefined();
    open();
    await stored;
    await listing;
    expect(listed).toEqual([expect.objectContaining({ identity: ada.login.identity })]);
    // By the time stored has resolved, the login has been taken and its events loaded: the profile
    // is listed with no further waiting. Code that awaits stored may rely on both.
    expect(client.currentActor?.identity).toBe(ada.login.identity);
    expect(changes.map((actor) => actor?.identity)).toEqual([ada.login.identity]);
    expect(client.listValidEvents(ada.login.identity, COLLECTION.PROFILE)).toHaveLength(1);

    // Someone who logs in while the storage opens stays the current actor.
    let openSecond!: () => void;
    const second = SelvaneClient.start({
      core: new SelvaneCore(),
      storage: new Promise<void>((resolve) => (openSecond = resolve)).then(() => ({
        storageDriver: device.storage,
        filestoreDriver: device.files,
      })),
    });
    // An actor can be created and a login begun before the storage opens. The login is not awaited
    // on its own, because one that needs the storage could never finish before openSecond is
    // called; both promises are awaited together afterwards.
    const again = second.client.createActor(ada.login.identity, ada.actor.keyPair);
    const loggingIn = second.client.loginAs(again);
    openSecond();
    await Promise.all([second.stored, loggingIn]);
    // The stored login is for the same identity, so comparing identity keys could not tell the two
    // actors apart. toBe compares the object itself and shows that the stored login did not
    // replace the one logged in meanwhile.
    expect(second.client.currentActor).toBe(again);

    // A storage that cannot open fails what waited for it, with its error.
    const broken = SelvaneClient.start({
      core: new SelvaneCore(),
      storage: Promise.reject(new Error('no database')),
    });
    await expect(broken.stored).rejects.toThrow('no database');
    // This read is made after the opening has already failed and still gets the original error, so
    // the failure is kept for later callers and not reported just once.
    await expect(broken.client.storage.logins.listLogins()).rejects.toThrow('no database');
  });
});

describe('events made on the device', () => {
  let actor: Actor;
  // Each test gets a device and identity of its own, so feed sequences start from 1 every time.
  // The actor is not passed to loginAs here; making and listing events does not need it to be
  // current.
  beforeEach(async () => {
    const { client } = await startDevice([]);
    ({ actor } = await signUp(client, 'Cy', []));
  });

  // Promise.all receives three calls that were all started before any could finish. If they took
  // their place in the chain independently, each would read the same last sequence and claim 1;
  // they have to queue and come out as 1, 2, 3 in the order of the calls.
  it('gives writes made at the same time their own sequences', async () => {
    const made = await Promise.all(
      ['a', 'b', 'c'].map((text) => actor.createEvent({ collection: COLLECTION.FEED, content: post(text) })),
    );
    expect(made.map((m) => m.eventKey.sequence)).toEqual([1n, 2n, 3n]);
    expect(postTexts(actor.client.listValidEvents(actor.identity, COLLECTION.FEED))).toEqual(['a', 'b', 'c']);
  });

  it('stores each event with its key, in the repository and the core, and announces it', async () => {
    const created: string[] = [];
    // Added after sign-up, so the identity and profile events made there are not counted and the
    // list ends as exactly two posts.
    actor.client.events.onContentCreated(({ content }) => created.push(content.body.oneofKind ?? ''));
    const first = await actor.createEvent({ collection: COLLECTION.FEED, content: post('one') });
    const second = await actor.createEvent({ collection: COLLECTION.FEED, content: post('two') });
    // Sequences count per collection: sign-up already wrote an identity event and a profile event,
    // yet the first feed event has sequence 1.
    expect(first.eventKey).toEqual({
      collection: COLLECTION.FEED,
      identity: actor.identity,
      signedBy: actor.keyPair.publicKey,
      sequence: 1n,
    });
    expect(second.eventKey.sequence).toBe(2n);
    expect(first.signer).toEqual(actor.keyPair.publicKey);
    expect(v2.Content.fromBinary(first.contentBytes)).toEqual(post('one'));

    const event = v2.Event.fromBinary(second.signedEvent.eventBytes);
    // The second event carries the first one's signature, which links the feed into a chain: an
    // event cannot be swapped for another without breaking the link after it. The identity
    // sequence is 1 because the identity still has only its genesis document.
    expect(event.previousSignature).toEqual(first.signedEvent.signature);
    expect(event.identitySequence).toBe(1n);
    expect(event.application).toEqual({
      id: 'app.tavrel.test',
      name: 'Tavrel',
      version: '1.0.0',
      url: 'https://tavrel.test',
    });
    // The signed event holds a digest of the content, not the content itself. The bytes can thus
    // be stored or dropped separately while the signature still covers what they were.
    expect(event.contentDigest?.value).toEqual(sha256(second.contentBytes));

    // The repository row is read directly, because listValidEvents answers from the core and would
    // not notice an event that was never written to storage.
    const row = await actor.client.eventRepository.get(actor.identity, second.eventKey);
    expect(row).toMatchObject({
      owner: actor.identity,
      contentStatus: 'present',
      contentBytes: second.contentBytes,
    });
    expect(postTexts(actor.client.listValidEvents(actor.identity, COLLECTION.FEED))).toEqual(['one', 'two']);
    expect(created).toEqual(['post', 'post']);
  });

  it('applies deletes and blocks to what the device lists', async () => {
    // A delete is itself an event in the same collection and names its target by event key, so the
    // key returned by createEvent has to be kept. The listing must then show only the other post.
    const gone = await actor.createEvent({ collection: COLLECTION.FEED, content: post('gone') });
    await actor.createEvent({ collection: COLLECTION.FEED, content: post('kept') });
    await actor.createEvent({
      collection: COLLECTION.FEED,
      content: actor.client.contentManager.build({
        oneofKind: 'delete',
        delete: { eventKey: gone.eventKey },
      }),
    });
    expect(postTexts(actor.client.listValidEvents(actor.identity, COLLECTION.FEED))).toEqual(['kept']);

    // Sixty-four hex digits have the shape of an identity key. Nobody signed up under it, so a
    // block does not require the device to know the blocked identity.
    const blocked = 'b'.repeat(64);
    await actor.createEvent({
      collection: COLLECTION.GRAPH,
      content: actor.client.contentManager.build({ oneofKind: 'block', block: { identity: blocked } }),
    });
    expect(actor.blockedIdentities()).toEqual([blocked]);
  });

  it('writes the blobs given with an event to the identity store', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const digest: v2.ContentDigest = { type: 1, value: sha256(bytes) };
    const blob: v2.Blob = { digest, mimeType: 'image/png', size: 3n };
    // The content only refers to the image by digest, type and size; the bytes travel beside it in
    // blobs. Without that argument the profile would name a picture the device does not have.
    await actor.createEvent({
      collection: COLLECTION.PROFILE,
      content: actor.client.contentManager.build({
        oneofKind: 'profileUpdate',
        profileUpdate: v2.ProfileUpdate.create({
          name: 'Cy',
          avatar: { images: [{ blob, width: 1, height: 1 }] },
        }),
      }),
      blobs: [{ blob, digest, bytes }],
    });
    // Blobs are filed under the identity as well as the digest. The check after this one asks for
    // a digest that was not stored, so has cannot pass by merely finding the identity's folder.
    expect(await actor.client.fileStore.get(actor.identity, digest)).toEqual(bytes);
    expect(await actor.client.fileStore.has(actor.identity, { type: 1, value: new Uint8Array(32) })).toBe(
      false,
    );
  });

  it('refuses to sign with a key the identity does not list', async () => {
    // createActor accepts any key pair without complaint. The key is compared with the identity's
    // lists when an event is made, so that is where the refusal appears.
    const stranger = actor.client.createActor(actor.identity, generateKeyPair());
    await expect(stranger.createEvent({ collection: COLLECTION.FEED, content: post('x') })).rejects.toThrow(
      "This device's key is not authorised to sign events for the identity",
    );
  });

  it('lets only a rotation key change the identity', async () => {
    const signer = generateKeyPair();
    // An identity document states its key lists in full, so the present rotation keys are read
    // here and repeated in the next one. Leaving them out would take the role away from the
    // actor's own key.
    const state = actor.client.identityManager.resolveIdentity(actor.identity)!;
    // Listed locally as a signing key, without going through a server.
    await actor.createEvent({
      collection: COLLECTION.IDENTITY,
      content: {
        body: {
          oneofKind: 'identity',
          identity: {
            rotationKeys: state.rotationKeys,
            signingKeys: [signer.publicKey],
            servers: { urls: [] },
          },
        },
      },
    });
    const signing = actor.client.createActor(actor.identity, signer);
    expect(signing.authorization()).toBe('signing');
    // The mutations are wrapped in functions so that each starts only when the loop reaches it. As
    // plain promises they would all start together, and a rejection could go unhandled before its
    // turn came.
    const mutations: [string, () => Promise<unknown>][] = [
      ['addServer', () => signing.identityMutator.addServer('http://x.test')],
      ['removeServer', () => signing.identityMutator.removeServer('http://x.test')],
      ['addRotationKey', () => signing.identityMutator.addRotationKey(generateKeyPair().publicKey)],
      ['addSigningKey', () => signing.identityMutator.addSigningKey(generateKeyPair().publicKey)],
      ['rotateRecoveryKey', () => signing.identityMutator.rotateRecoveryKey()],
    ];
    for (const [, mutate] of mutations) {
      await expect(mutate()).rejects.toThrow("This device's key cannot change the identity");
    }
    // A signing key still signs ordinary events.
    await expect(
      signing.createEvent({ collection: COLLECTION.FEED, content: post('ok') }),
    ).resolves.toBeTruthy();
    // Sequence 2 is the genesis plus the document that listed the signing key. The five refused
    // mutations therefore left nothing behind, not even locally.
    expect(actor.client.identityManager.resolveIdentity(actor.identity)?.sequence).toBe(2n);
  });
});

describe('start-up over a large local store', () => {
  it('loads the stored events into the core a page at a time, letting other work run between pages', async () => {
    const device = await startDevice([]);
    const { actor, login } = await signUp(device.client, 'Many', []);
    await device.client.loginAs(actor);
    // One row more than two full pages makes sure a third, partly filled page is needed. The rows
    // are built by hand and written straight to the repository, so the first client's core does
    // not see them and only a restart loads them.
    const rows = Array.from({ length: 2 * HYDRATE_PAGE + 1 }, (_, i) => {
      const contentBytes = v2.Content.toBinary(post(`stored ${i}`));
      const eventBytes = v2.Event.toBinary(
        v2.Event.create({
          key: {
            collection: COLLECTION.FEED,
            identity: login.identity,
            signedBy: login.publicKey,
            sequence: BigInt(i + 1),
          },
          createdAt: BigInt(1_700_000_000_000 + i),
          contentDigest: { type: 1, value: sha256(contentBytes) },
          identitySequence: 1n,
        }),
      );
      return { eventBytes, contentBytes, sequence: BigInt(i + 1) };
    });
    await device.storage.createEventRepository().storePage(
      rows.map((r) => ({
        owner: login.identity,
        eventKey: {
          collection: COLLECTION.FEED,
          identity: login.identity,
          signedBy: login.publicKey,
          sequence: r.sequence,
        },
        eventBytes: r.eventBytes,
        eventSignature: new Uint8Array(64),
        contentStatus: 'present' as const,
        contentBytes: r.contentBytes,
      })),
    );
    // The spy sits on the prototype because startDevice builds its own core, which the test cannot
    // reach beforehand. It still calls the real method, so the events do get loaded.
    const copies = jest.spyOn(SelvaneCore.prototype, 'copyEvents');
    let timerRan = false;
    // A timer can fire only when control returns to the event loop; awaiting promises that are
    // already settled does not allow it. Loading without such a break would leave timerRan false.
    setTimeout(() => (timerRan = true), 0);
    const restarted = await startDevice([], device);
    expect(timerRan).toBe(true);
    // Copies of one or two events are left out so that only the pages count. The stored total is 2
    // pages + 1 post + genesis + profile, which is 2 pages + 3, hence two full pages and a last
    // one of 3.
    const ownCopies = copies.mock.calls.map(([events]) => events.length).filter((n) => n > 2);
    expect(ownCopies).toEqual([HYDRATE_PAGE, HYDRATE_PAGE, 3]); // genesis and profile come along
    expect(restarted.client.listValidEvents(login.identity, COLLECTION.FEED)).toHaveLength(rows.length);
    // The spy is on a shared prototype, so leaving it in place would carry it into the tests that
    // follow.
    copies.mockRestore();
  });
});

describe('switching, backups and local deletion', () => {
  it('hydrates another identity and acts as it with a stored login', async () => {
    const device = await startDevice([]);
    const first = await signUp(device.client, 'One', []);
    await first.actor.createEvent({ collection: COLLECTION.FEED, content: post('by one') });
    // No loginAs came before this restart, so no identity is active and the core starts without
    // this one's events. They are still in storage, which is why the feed is empty until
    // hydrateIdentity is called.
    const restarted = await startDevice([], device);
    expect(restarted.client.listValidEvents(first.login.identity, COLLECTION.FEED)).toEqual([]);
    const details = await restarted.client.storage.logins.getLoginDetails(
      first.login.identity,
      first.login.publicKey,
    );
    expect(details?.privateKey).toEqual(first.login.privateKey);
    await restarted.client.hydrateIdentity(first.login.identity);
    expect(postTexts(restarted.client.listValidEvents(first.login.identity, COLLECTION.FEED))).toEqual([
      'by one',
    ]);
    const actor = restarted.client.createActor(first.login.identity, {
      publicKey: details!.publicKey,
      privateKey: details!.privateKey,
    });
    // The new post gets sequence 2 because hydration brought back the first. Writing without
    // hydrating would leave the core with no chain to continue from.
    const next = await actor.createEvent({ collection: COLLECTION.FEED, content: post('again') });
    expect(next.eventKey.sequence).toBe(2n);
    expect(
      await restarted.client.storage.logins.getLoginDetails(
        first.login.identity,
        generateKeyPair().publicKey,
      ),
    ).toBeNull();
  });

  it('copies a backup chain after checking it, and checks a recovery key against the newest document', async () => {
    const origin = await startDevice([]);
    const { actor } = await signUp(origin.client, 'Di', []);
    const recovery = generateKeyPair();
    const state = origin.client.identityManager.resolveIdentity(actor.identity)!;
    await actor.createEvent({
      collection: COLLECTION.IDENTITY,
      content: {
        body: {
          oneofKind: 'identity',
          identity: { ...state, servers: { urls: [] }, recoveryKey: recovery.publicKey },
        },
      },
    });
    const chain = origin.client.resolveIdentityChain(actor.identity);
    expect(chain).toHaveLength(2);

    const fresh = await startDevice([]);
    // The signature is copied before a bit is flipped, and the bundle is rebuilt by spreading. The
    // untouched chain is needed again below, and editing it in place would spoil that second copy.
    const signature = new Uint8Array(chain[1].signedEvent!.signature);
    signature[0] ^= 1;
    const tampered = { ...chain[1], signedEvent: { ...chain[1].signedEvent!, signature } };
    await fresh.client.loginManager.copyBackupEvents({
      identityKey: actor.identity,
      identityChain: [chain[0], tampered],
      recoveryKey: recovery.privateKey,
    });
    // A document that fails its check is left out without the call rejecting, so a caller must
    // look at the result. Only the genesis was taken, and as it does not name this recovery key,
    // the key check answers false.
    expect(fresh.client.resolveIdentityChain(actor.identity)).toHaveLength(1);
    expect(fresh.client.identityManager.checkRecoveryKey(recovery.privateKey, actor.identity)).toBe(false);

    await fresh.client.loginManager.copyBackupEvents({
      identityKey: actor.identity,
      identityChain: chain,
      recoveryKey: recovery.privateKey,
    });
    expect(fresh.client.resolveIdentityChain(actor.identity)).toHaveLength(2);
    expect(fresh.client.identityManager.checkRecoveryKey(recovery.privateKey, actor.identity)).toBe(true);
    expect(fresh.client.identityManager.checkRecoveryKey(generateKeyPair().privateKey, actor.identity)).toBe(
      false,
    );
    // The genesis was offered in both copies but is stored once: two documents give two rows, not
    // three.
    expect((await fresh.client.eventRepository.getAll(actor.identity)).length).toBe(2);
  });

  it('takes from a backup file only the documents that link up from the genesis', async () => {
    const origin = await startDevice([]);
    const { actor } = await signUp(origin.client, 'Eve', []);
    const stranger = generateKeyPair();
    const intruder = origin.client.createActor(actor.identity, stranger);
    // buildEvent and signEvent are used separately because createEvent refuses a key the identity
    // does not list. That allows a document whose signature fits its key, although the key has no
    // standing in the identity.
    const document = await intruder.buildEvent(COLLECTION.IDENTITY, {
      body: {
        oneofKind: 'identity',
        identity: { rotationKeys: [stranger.publicKey], signingKeys: [], servers: { urls: [] } },
      },
    });
    const forgedPost = await actor.buildEvent(COLLECTION.FEED, post('not by the identity'));
    // The post was built for the real actor, so its key has to name the stranger, whose key pair
    // signs it in bundle. The signature then matches and only the missing authorisation is left to
    // refuse it.
    forgedPost.event.key!.signedBy = stranger.publicKey;
    const bundle = async (built: { event: v2.Event; contentBytes: Uint8Array }) =>
      v2.EventBundle.create({
        signedEvent: await intruder.signEvent(built.event),
        serializedContent: { contentBytes: built.contentBytes },
      });

    const fresh = await startDevice([]);
    await fresh.client.loginManager.copyBackupEvents({
      identityKey: actor.identity,
      identityChain: [
        ...origin.client.resolveIdentityChain(actor.identity),
        await bundle(document),
        await bundle(forgedPost),
      ],
      recoveryKey: stranger.privateKey,
    });
    expect(fresh.client.resolveIdentityChain(actor.identity)).toHaveLength(1);
    expect(fresh.client.listValidEvents(actor.identity, COLLECTION.FEED)).toEqual([]);
    // The repository is checked as well as the core, since a refused row that was stored all the
    // same could return with the next hydration.
    const stored = await fresh.client.eventRepository.getAll(actor.identity);
    expect(stored.map((row) => [row.eventKey.collection, row.eventKey.sequence])).toEqual([
      [COLLECTION.IDENTITY, 1n],
    ]);
  });

  it('erases an identity from the device and signs out when it was current', async () => {
    const device = await startDevice([]);
    const keep = await signUp(device.client, 'Keep', []);
    const drop = await signUp(device.client, 'Drop', []);
    const bytes = new Uint8Array([9]);
    await drop.actor.client.fileStore.put(drop.login.identity, { type: 1, value: sha256(bytes) }, bytes);
    await device.client.loginAs(drop.actor);
    // Listening starts after loginAs, so the only change seen is the sign-out caused by the
    // deletion.
    const changes: (Actor | null)[] = [];
    device.client.events.onActorChanged((actor) => changes.push(actor));

    await device.client.deleteLocalIdentity(drop.login.identity);
    expect(device.client.currentActor).toBeNull();
    expect(changes).toEqual([null]);
    expect(await device.storage.getActiveLogin()).toBeNull();
    expect(await device.client.eventRepository.getAll(drop.login.identity)).toEqual([]);
    expect(await device.client.storage.logins.listLogins(drop.login.identity)).toEqual([]);
    // The file driver answers null, not an empty list, once the identity's store is gone. The
    // identity that was kept still has its two sign-up events, so the deletion is confined to one
    // owner.
    expect(await device.files.list(drop.login.identity)).toBeNull();
    expect(await device.client.storage.logins.listLogins(keep.login.identity)).toHaveLength(1);
    expect(await device.client.eventRepository.getAll(keep.login.identity)).toHaveLength(2);
  });
});

describe('client events', () => {
  it('stops calling a handler once it is removed, and survives a throwing one', async () => {
    const { client } = await startDevice([]);
    const seen: unknown[] = [];
    const handler = (actor: Actor | null) => seen.push(actor);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The throwing handler is registered first, so it runs before the recording one. If its error
    // escaped the emitter, the recorder would not be called; console.warn is silenced for the
    // length of the test.
    client.events.onActorChanged(() => {
      throw new Error('boom');
    });
    client.events.onActorChanged(handler);
    client.events.emitActorChanged(null);
    client.events.offActorChanged(handler);
    client.events.emitActorChanged(null);
    expect(seen).toEqual([null]);
    warn.mockRestore();
  });

  it.each(['ContentCreated', 'Pulled', 'PushResults'] as const)(
    'hears %s until the handler is removed',
    async (name) => {
      const { client } = await startDevice([]);
      // The method names are put together from the table entry, such as onPulled, emitPulled and
      // offPulled. The cast gives up the payload types, so plain strings can stand for the values.
      const events = client.events as unknown as Record<string, (value: unknown) => void>;
      const seen: unknown[] = [];
      const handler = (value: unknown) => seen.push(value);
      events[`on${name}`](handler);
      events[`emit${name}`]('first');
      events[`off${name}`](handler);
      events[`emit${name}`]('second');
      expect(seen).toEqual(['first']);
    },
  );
});

describe('addresses', () => {
  it('builds blob and image-proxy addresses without doubling the slash', async () => {
    const { client } = await startDevice([]);
    const digest: v2.ContentDigest = { type: 1, value: new Uint8Array([0xab, 0x01]) };
    // Each byte becomes two hex digits, so 0x01 gives 01 and the name is 1_ab01. Dropping the
    // leading zero would give a different address for the same digest.
    expect(client.blobUrl('http://s.test/', digest)).toBe('http://s.test/blob/1_ab01');
    expect(client.blobUrl('http://s.test', digest)).toBe('http://s.test/blob/1_ab01');
    // The whole inner address is percent-encoded. Left bare, its & would end the url parameter and
    // r would be read as a parameter of the proxy.
    expect(client.imageProxyUrl('http://s.test/', 'https://x.test/a b.png?q=1&r')).toBe(
      'http://s.test/v2/image-proxy?url=https%3A%2F%2Fx.test%2Fa%20b.png%3Fq%3D1%26r',
    );
  });
});
