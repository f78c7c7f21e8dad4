import {
  IdentityManager,
  publicKeyToString,
  stringToPublicKey,
  SyncStrategy,
  type Actor,
  type PairingSessionView,
  type PendingLogin,
  type SelvaneClient,
  type v2,
} from '@/client';

export const POLL_INTERVAL_MS = 2000;
export const EXPIRED_ERROR = 'CoreError.InvalidInput: Invalid input: pairing session has expired';
export const CLAIMER_EXPIRED = 'The pairing link expired.';

export type ClaimerStage =
  'unstarted' | 'confirming' | 'generating' | 'joining' | 'polling' | 'claiming' | 'done' | 'error';

export type ClaimerState = {
  stage: ClaimerStage;
  error: string | null;
  issuerIdentity: string | null;
  pendingLogin: PendingLogin | null;
  expiresAt: Date | null;
};

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** A repeating poll that never overlaps itself: a tick is skipped while the last poll is unanswered. */
class Poller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;

  constructor(
    private readonly poll: () => Promise<void>,
    private readonly firstDelayMs: number,
  ) {}

  start() {
    const tick = () => {
      if (this.inFlight) return;
      this.inFlight = true;
      void this.poll().finally(() => {
        this.inFlight = false;
      });
    };
    const begin = () => {
      this.timer = null;
      tick();
      this.interval = setInterval(tick, POLL_INTERVAL_MS);
    };
    if (this.firstDelayMs === 0) begin();
    else this.timer = setTimeout(begin, this.firstDelayMs);
  }

  stop() {
    if (this.timer) clearTimeout(this.timer);
    if (this.interval) clearInterval(this.interval);
    this.timer = this.interval = null;
  }
}

/**
 * The claiming device's road: read the session, wait for the user to confirm the issuer, make a key,
 * join, poll until the issuer approves, then take up the identity. Every result of a step that is no
 * longer current (the flow was stopped) is dropped.
 */
export const INITIAL_CLAIMER_STATE: ClaimerState = {
  stage: 'unstarted',
  error: null,
  issuerIdentity: null,
  pendingLogin: null,
  expiresAt: null,
};

export class PairingClaimer {
  state = INITIAL_CLAIMER_STATE;
  private session: PairingSessionView | null = null;
  private poller: Poller | null = null;
  private stopped = false;

  constructor(
    private readonly client: SelvaneClient,
    /** Null for a code that cannot be read, undefined while there is none. */
    private readonly info: v2.PairingInfo | null | undefined,
    private readonly onChange: (state: ClaimerState) => void,
    private readonly redirectIfLoggedInAs: (identity: string) => Promise<boolean>,
  ) {}

  private set(patch: Partial<ClaimerState>) {
    if (this.stopped) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  private fail(error: unknown, fallback: string) {
    this.poller?.stop();
    this.set({ stage: 'error', error: messageOf(error, fallback) });
  }

  async start() {
    if (this.state.stage !== 'unstarted') return;
    // With no code yet the flow waits where it starts, and says so to whoever showed an earlier one.
    if (this.info === undefined) return this.set({});
    if (!this.info) return this.set({ stage: 'error', error: 'Invalid pairing link.' });
    this.set({ stage: 'confirming' });
    try {
      const session = await this.client.pairingSessionManager.getPairingSession(this.info);
      if (this.stopped) return;
      this.session = session;
      this.set({ issuerIdentity: session.digest.issuerIdentity, expiresAt: session.expiresAt });
    } catch (error) {
      this.fail(error, 'Failed to fetch pairing session.');
    }
  }

  async join() {
    const { info, session } = this;
    if (this.state.stage !== 'confirming' || !session || !info) return;
    this.set({ stage: 'generating' });
    let pending: PendingLogin;
    try {
      pending = await this.client.loginManager.beginLogin(session.digest.issuerIdentity, 'pair');
    } catch (error) {
      return this.fail(error, 'Failed to create login key.');
    }
    if (this.stopped) return;
    this.set({ stage: 'joining', pendingLogin: pending });
    try {
      await this.client.pairingSessionManager.joinPairingSession(info, pending.publicKey);
    } catch (error) {
      return this.fail(error, 'Failed to join pairing session.');
    }
    if (this.stopped) return;
    this.set({ stage: 'polling' });
    this.poller = new Poller(() => this.poll(info, pending), 0);
    this.poller.start();
  }

  private async poll(info: v2.PairingInfo, pending: PendingLogin) {
    if (this.state.stage !== 'polling') return;
    if (this.session && Date.now() >= this.session.expiresAt.getTime()) {
      return this.fail(null, CLAIMER_EXPIRED);
    }
    let approved: boolean;
    try {
      approved = await this.client.pairingSessionManager.pollForAuthorization(info, pending.publicKey);
    } catch (error) {
      if (messageOf(error, '') === EXPIRED_ERROR) return this.fail(null, CLAIMER_EXPIRED);
      console.warn('pairing session polling error: ', error);
      return;
    }
    if (!approved || this.state.stage !== 'polling' || this.stopped) return;
    this.poller?.stop();
    await this.claim(pending);
  }

  private async claim(pending: PendingLogin) {
    this.set({ stage: 'claiming' });
    try {
      if (await this.redirectIfLoggedInAs(pending.identity)) return;
      const servers = this.serversForClaim();
      await this.client.loginManager.claim(pending, servers);
      this.set({ stage: 'done' });
    } catch (error) {
      this.fail(error, 'Failed to claim identity.');
    }
  }

  /** The servers to take the identity up from: the issuer's own list, else the seeds and the code's. */
  serversForClaim(): string[] {
    const identity = this.client.pairingSessionManager.verifiedIssuerIdentity(this.session!);
    if (identity.servers) return [...identity.servers.urls];
    return [...new Set([...this.client.seedServers, this.info!.server])];
  }

  stop() {
    this.stopped = true;
    this.poller?.stop();
  }
}

export type IssuerStage = 'creating' | 'polling' | 'approving' | 'done' | 'error';

export type IssuerState = {
  stage: IssuerStage;
  info: v2.PairingInfo | null;
  expiresAt: Date | null;
  claimers: string[];
  error: string | null;
  /** A key this flow put on the identity before a later step failed: it stays until removed. */
  addedKey: string | null;
  /** Why taking that key back off failed, when it did. */
  removeError: string | null;
};

/** The signed-in device's road: open a session, list who joins, and add the approved key. */
export const INITIAL_ISSUER_STATE: IssuerState = {
  stage: 'creating',
  info: null,
  expiresAt: null,
  claimers: [],
  error: null,
  addedKey: null,
  removeError: null,
};

export class PairingIssuer {
  state = INITIAL_ISSUER_STATE;
  private session: PairingSessionView | null = null;
  private poller: Poller | null = null;
  private stopped = false;

  constructor(
    private readonly client: SelvaneClient,
    private readonly onChange: (state: IssuerState) => void,
  ) {}

  private set(patch: Partial<IssuerState>) {
    if (this.stopped) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  private fail(error: unknown) {
    this.poller?.stop();
    // The first failure is the one to show.
    if (this.state.stage === 'error') return;
    this.set({ stage: 'error', error: messageOf(error, 'Identity pairing failed') });
  }

  private actor(): Actor {
    const actor = this.client.currentActor;
    if (!actor) throw new Error('No active identity');
    return actor;
  }

  async start() {
    try {
      const actor = this.actor();
      const server = actor.servers[0];
      if (!server) throw new Error('No servers configured');
      const session = await this.client.pairingSessionManager.createPairingSession(actor, server);
      if (this.stopped) return;
      this.session = session;
      this.set({ stage: 'polling', info: session.pairingInfo, expiresAt: session.expiresAt });
      this.poller = new Poller(() => this.poll(), POLL_INTERVAL_MS);
      this.poller.start();
    } catch (error) {
      this.fail(error);
    }
  }

  private async poll() {
    const session = this.session!;
    // Once an approval has begun (or the flow ended) no claimer can join the review any more.
    if (this.stopped || this.state.stage !== 'polling') return this.poller?.stop();
    if (Date.now() >= session.expiresAt.getTime()) return this.poller?.stop();
    let keys: v2.PublicKey[];
    try {
      keys = await this.client.pairingSessionManager.pollForClaimers(session.pairingInfo);
    } catch (error) {
      if (this.state.stage === 'polling') this.fail(error);
      else console.warn('pairing session polling error: ', error);
      return;
    }
    if (this.stopped || this.state.stage !== 'polling') return;
    const texts = keys.map((key) => publicKeyToString(key));
    const fresh = texts.filter((text) => !this.state.claimers.includes(text));
    if (fresh.length > 0) this.set({ claimers: [...this.state.claimers, ...fresh] });
  }

  async approveClaimer(keyText: string, asRotation: boolean) {
    if (this.state.stage !== 'polling' || !this.session) return;
    const session = this.session;
    this.set({ stage: 'approving' });
    try {
      const actor = this.actor();
      await actor.sync(SyncStrategy.PARTIAL_PULL);
      // A screen left while the sync ran approves nothing: no key goes on the identity unseen.
      if (this.stopped) return;
      const state = this.client.identityManager.resolveIdentity(actor.identity);
      if (!state) throw new Error('No identity chain available for this identity.');
      const key = stringToPublicKey(keyText);
      const listed = [...state.rotationKeys, ...state.signingKeys].some((k) =>
        IdentityManager.keysEqual(k, key),
      );
      if (!listed) {
        if (asRotation) await actor.identityMutator.addRotationKey(key);
        else await actor.identityMutator.addSigningKey(key);
        this.set({ addedKey: keyText });
      }
      await this.client.pairingSessionManager.updatePairingSession(
        actor,
        session.pairingInfo.server,
        session.digestBytes,
        state.sequence + 1n,
      );
      this.poller?.stop();
      this.set({ stage: 'done', addedKey: null });
    } catch (error) {
      this.fail(error);
    }
  }

  /** Takes the key this flow added back off the identity, after the pairing failed. */
  async removeAddedKey() {
    const keyText = this.state.addedKey;
    if (!keyText) return;
    try {
      await this.actor().identityMutator.removeKey(stringToPublicKey(keyText));
      this.set({ addedKey: null, removeError: null });
    } catch (error) {
      this.set({ removeError: messageOf(error, 'The key could not be removed.') });
    }
  }

  stop() {
    this.stopped = true;
    this.poller?.stop();
  }
}
