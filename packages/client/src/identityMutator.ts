import type { Login } from '@selvane/core';
import { COLLECTION, ServerAlreadyAddedError, v2 } from '@selvane/protocol';

import { generateKeyPair, keysEqual, type KeyPair } from './crypto';
import type { Authorization, IdentityManager } from './identityManager';
import { pushIdentityDocument, type SyncContext } from './sync';

export const CANNOT_CHANGE_IDENTITY = "This device's key cannot change the identity";

/** What the mutator uses of the actor whose identity it changes (the actor that holds it). */
export type IdentityOwner = {
  readonly identity: string;
  readonly login: Login;
  readonly keyPair: KeyPair;
  readonly servers: string[];
  readonly client: { readonly identityManager: IdentityManager; readonly syncContext: SyncContext };
  authorization(): Authorization;
  createEvent(opts: { collection: number; content: v2.Content }): Promise<{ eventKey: v2.EventKey }>;
};

/** Changes to the identity document; each is a new identity event pushed before the call resolves. */
export class IdentityMutator {
  constructor(private readonly actor: IdentityOwner) {}

  private currentDocument(): v2.Identity {
    const client = this.actor.client;
    const state = client.identityManager.resolveIdentity(this.actor.identity);
    if (!state || this.actor.authorization() !== 'rotation') throw new Error(CANNOT_CHANGE_IDENTITY);
    return v2.Identity.create({
      rotationKeys: state.rotationKeys,
      signingKeys: state.signingKeys,
      servers: state.servers ? { urls: state.servers } : undefined,
      recoveryKey: state.recoveryKey,
    });
  }

  /** Stores the document on the device as the identity's next one. */
  private async commit(document: v2.Identity): Promise<v2.EventKey> {
    const content = v2.Content.create({ body: { oneofKind: 'identity', identity: document } });
    return (await this.actor.createEvent({ collection: COLLECTION.IDENTITY, content })).eventKey;
  }

  /** Publishes the document and pushes it to `servers`; fails only when no server took it. */
  private async publish(document: v2.Identity, servers: string[]): Promise<void> {
    const eventKey = await this.commit(document);
    await pushIdentityDocument(this.actor.client.syncContext, this.actor.login, servers, eventKey);
  }

  /** The servers the identity uses now: its list, or the seed servers when its document has none. */
  private serversOf(document: v2.Identity): string[] {
    return document.servers ? document.servers.urls : this.actor.servers;
  }

  async addServer(url: string): Promise<void> {
    const document = this.currentDocument();
    const old = this.serversOf(document);
    if (old.includes(url)) throw new ServerAlreadyAddedError(url);
    document.servers = { urls: [...old, url] };
    await this.publish(document, [...old, url]);
  }

  async removeServer(url: string): Promise<void> {
    const document = this.currentDocument();
    const old = this.serversOf(document);
    if (!old.includes(url)) throw new Error(`Server is not listed: ${url}`);
    document.servers = { urls: old.filter((server) => server !== url) };
    // The removed server hears of its removal too, so it stops being told the old list.
    await this.publish(document, old);
  }

  async addRotationKey(publicKey: v2.PublicKey): Promise<void> {
    const document = this.currentDocument();
    if (document.rotationKeys.some((key) => keysEqual(key, publicKey))) return;
    document.rotationKeys = [...document.rotationKeys, publicKey];
    await this.publish(document, this.actor.servers);
  }

  async addSigningKey(publicKey: v2.PublicKey): Promise<void> {
    const document = this.currentDocument();
    if (document.signingKeys.some((key) => keysEqual(key, publicKey))) return;
    document.signingKeys = [...document.signingKeys, publicKey];
    await this.publish(document, this.actor.servers);
  }

  /** Takes a key off both key lists; this device's own key stays, so the identity keeps a way in. */
  async removeKey(publicKey: v2.PublicKey): Promise<void> {
    if (keysEqual(publicKey, this.actor.keyPair.publicKey))
      throw new Error("This device's own key cannot be removed here");
    const document = this.currentDocument();
    document.rotationKeys = document.rotationKeys.filter((key) => !keysEqual(key, publicKey));
    document.signingKeys = document.signingKeys.filter((key) => !keysEqual(key, publicKey));
    await this.publish(document, this.actor.servers);
  }

  /** Names a new recovery key in the identity and returns its private half; older backups stop working. */
  async rotateRecoveryKey(): Promise<v2.PrivateKey> {
    const document = this.currentDocument();
    const previous = document.recoveryKey;
    const recovery = generateKeyPair();
    document.recoveryKey = recovery.publicKey;
    const eventKey = await this.commit(document);
    try {
      await pushIdentityDocument(
        this.actor.client.syncContext,
        this.actor.login,
        this.actor.servers,
        eventKey,
      );
    } catch (error) {
      // The private half goes nowhere once this call fails, and the stored document reaches the servers
      // with a later sync: the next document names the previous recovery key again, so the backup the
      // user still holds keeps working and no identity ends up recoverable only by a key nobody has.
      const restored = this.currentDocument();
      restored.recoveryKey = previous;
      await this.commit(restored);
      throw error;
    }
    return recovery.privateKey;
  }
}
