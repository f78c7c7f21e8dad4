import { COLLECTION, bytesToHex, toArrayBuffer, v2 } from '@selvane/protocol';

import type { Actor, ActorHost } from './actor';
import { generateKeyPair, keysEqual, publicKeyOf, sha256, type KeyPair } from './crypto';
import type { LoginRepository, LoginStatus } from './drivers';
import { buildEventFor, signEventWith } from './eventBuilder';
import { IdentityManager } from './identityManager';
import { storeForeignBundles, storeIdentityDocuments, storeOwnEvent } from './localStore';
import { asU8 } from './records';
import { pullFromServers, pushIdentityDocument } from './sync';
import type { ListEventsOptions } from './types';

export type SignupLogin = { identity: string; publicKey: v2.PublicKey; privateKey: v2.PrivateKey };

export type Signup<A = Actor> = {
  login: SignupLogin;
  genesisEvent: v2.SignedEvent;
  identityContent: v2.Content;
  serializedContent: v2.SerializedContent;
  actor: A;
};

export type PendingLogin<A = Actor> = {
  identity: string;
  purpose: 'pair' | 'recovery';
  publicKey: v2.PublicKey;
  actor: A;
};

/** What signing up and logging in use of the client; the actors it makes are the ones handed back. */
export type LoginHost<A extends Actor> = Pick<
  ActorHost,
  | 'core'
  | 'seedServers'
  | 'application'
  | 'identityManager'
  | 'eventRepository'
  | 'syncContext'
  | 'events'
  | 'identityChanged'
> & {
  readonly loginRepository: LoginRepository;
  createActor(identity: string, keyPair: KeyPair): A;
  listEvents(opts: ListEventsOptions): Promise<v2.EventBundle[]>;
};

export class LoginManager<A extends Actor = Actor> {
  constructor(private readonly client: LoginHost<A>) {}

  /**
   * A new identity, not yet stored: a fresh rotation key, the genesis document naming it and the
   * servers, and the genesis event signed by it. The identity key is the hash of the genesis content.
   */
  async beginSignup(opts: { servers?: string[] } = {}): Promise<Signup<A>> {
    const keyPair = generateKeyPair();
    const identityContent = v2.Content.create({
      body: {
        oneofKind: 'identity',
        identity: {
          rotationKeys: [keyPair.publicKey],
          signingKeys: [],
          servers: { urls: [...(opts.servers ?? this.client.seedServers)] },
        },
      },
    });
    const contentBytes = v2.Content.toBinary(identityContent);
    const identity = bytesToHex(sha256(contentBytes));
    const { event } = buildEventFor(
      this.client.core,
      identity,
      keyPair.publicKey,
      COLLECTION.IDENTITY,
      identityContent,
      this.client.application,
    );
    const genesisEvent = await signEventWith(this.client.core, keyPair, event);
    return {
      login: { identity, publicKey: keyPair.publicKey, privateKey: keyPair.privateKey },
      genesisEvent,
      identityContent,
      serializedContent: { contentBytes },
      actor: this.client.createActor(identity, keyPair),
    };
  }

  async finishSignup(login: SignupLogin): Promise<void> {
    await this.storeLogin(login.identity, login, 'liveRotationKey');
  }

  /** A fresh key for an existing identity; nothing is stored until `claim` or `recoverIdentity`. */
  async beginLogin(identity: string, purpose: 'pair' | 'recovery'): Promise<PendingLogin<A>> {
    const keyPair = generateKeyPair();
    return {
      identity,
      purpose,
      publicKey: keyPair.publicKey,
      actor: this.client.createActor(identity, keyPair),
    };
  }

  /**
   * Takes up an identity whose newest document (on those servers) lists the pending key: fetches the
   * chain, stores the login with the key's standing, then pulls the identity's other events.
   */
  async claim(pending: PendingLogin, servers: string[]): Promise<void> {
    const { identity, actor } = pending;
    const chain = await this.client.listEvents({
      identity,
      collection: COLLECTION.IDENTITY,
      queryOpts: { servers },
    });
    await storeForeignBundles(this.client.core, this.client.eventRepository, identity, identity, chain);
    this.client.identityChanged(identity);
    const state = this.client.identityManager.resolveIdentity(identity);
    const standing = state ? IdentityManager.checkAuthorization(state, pending.publicKey) : 'none';
    if (standing === 'none')
      throw new Error("The identity's newest document does not list this device's key");
    await this.storeLogin(
      identity,
      actor.keyPair,
      standing === 'rotation' ? 'liveRotationKey' : 'liveSigningKey',
    );
    const outcomes = await pullFromServers(this.client.syncContext, identity, actor.servers);
    for (const outcome of outcomes) {
      // The login stands; the next sync pulls what this one missed.
      if (outcome.error)
        console.warn(`[selvane-client] pull from ${outcome.server} after claim failed:`, outcome.error);
    }
  }

  /** Stores the chain of a backup file under its identity: the documents that link up from the genesis. */
  async copyBackupEvents(backup: v2.IdentityBackup): Promise<void> {
    const identity = backup.identityKey;
    await storeIdentityDocuments(
      this.client.core,
      this.client.eventRepository,
      identity,
      backup.identityChain,
    );
    this.client.identityChanged(identity);
  }

  /**
   * Restores an identity from a backup on this device: the backup's recovery key signs a new document
   * that adds the actor's key as a rotation key. A backup whose recovery key the identity has since
   * replaced is refused.
   */
  async recoverIdentity(actor: Actor, backup: v2.IdentityBackup): Promise<void> {
    const identity = backup.identityKey;
    if (actor.identity !== identity) throw new Error('The backup is of another identity');
    const recoveryPublic = backup.recoveryKey && publicKeyOf(backup.recoveryKey);
    if (!backup.recoveryKey || !recoveryPublic) throw new Error('The backup holds no usable recovery key');
    await this.copyBackupEvents(backup);
    const listed = this.client.identityManager.resolveIdentity(identity);
    if (!listed) throw new Error('The backup holds no valid identity chain');
    const servers = listed.servers ?? this.client.seedServers;
    // The newest document may be on the servers only (a rotation made after this backup).
    await pullFromServers(this.client.syncContext, identity, servers);
    const state = this.client.identityManager.resolveIdentity(identity);
    if (!state?.recoveryKey || !keysEqual(state.recoveryKey, recoveryPublic)) {
      throw new Error("The backup's recovery key is no longer the identity's recovery key");
    }
    const recovery: KeyPair = { publicKey: recoveryPublic, privateKey: backup.recoveryKey };
    const payload = this.client.core.assembleRecoveryPayload(
      identity,
      toArrayBuffer(v2.PublicKey.toBinary(actor.keyPair.publicKey)),
    );
    const content = v2.Content.fromBinary(asU8(payload));
    const { event, contentBytes } = buildEventFor(
      this.client.core,
      identity,
      recoveryPublic,
      COLLECTION.IDENTITY,
      content,
      this.client.application,
    );
    const signedEvent = await signEventWith(this.client.core, recovery, event);
    const key = await storeOwnEvent(
      this.client.core,
      this.client.eventRepository,
      identity,
      signedEvent,
      contentBytes,
    );
    this.client.identityChanged(identity);
    this.client.events.emitContentCreated({ signedEvent, content });
    await pushIdentityDocument(this.client.syncContext, actor.login, actor.servers, key);
    await this.storeLogin(identity, actor.keyPair, 'liveRotationKey');
  }

  private async storeLogin(identity: string, keyPair: KeyPair, status: LoginStatus): Promise<void> {
    await this.client.loginRepository.putLogin(
      identity,
      keyPair.publicKey.keyType,
      keyPair.publicKey.key,
      keyPair.privateKey.key,
      status,
    );
  }
}
