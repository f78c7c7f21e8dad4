import type { AuthToken, Login } from '@selvane/core/contract';
import { keyText } from '@selvane/engine';

import { CallbackFailure, type Minter } from './callbacks';
import { errorMessage } from '@selvane/protocol';
import type { CoreLog } from './log';

/** A token is reused until this long before it expires. */
export const TOKEN_MARGIN_MS = 30_000;

const loginId = (login: Login) => `${login.identity}/${keyText(login.publicKey)}`;

/** The minters registered per login and the tokens they gave, per (login, server). */
export class TokenCache {
  private readonly minters = new Map<string, Minter>();
  private readonly tokens = new Map<string, Map<string, AuthToken>>();

  constructor(
    private readonly log: CoreLog,
    private readonly now: () => number = Date.now,
  ) {}

  register(login: Login, minter: Minter): void {
    const id = loginId(login);
    this.minters.get(id)?.release();
    this.minters.set(id, minter);
    this.tokens.delete(id);
  }

  unregister(login: Login): void {
    const id = loginId(login);
    this.minters.get(id)?.release();
    this.minters.delete(id);
    this.tokens.delete(id);
  }

  clear(login: Login): void {
    this.tokens.delete(loginId(login));
  }

  /** Drops one server's token of a login (the server refused it). */
  forget(login: Login, server: string): void {
    this.tokens.get(loginId(login))?.delete(server);
  }

  /** A token for the server, minted when none is held; none when the login has no minter or minting fails. */
  async tokenFor(login: Login, server: string, signal: AbortSignal): Promise<string | undefined> {
    const id = loginId(login);
    const held = this.tokens.get(id)?.get(server);
    if (held && Number(held.expiresAt) - TOKEN_MARGIN_MS > this.now()) return held.token;
    const minter = this.minters.get(id);
    if (!minter) return undefined;
    try {
      const token = await minter.mint(server, signal);
      if (this.minters.get(id) !== minter) return undefined;
      let perServer = this.tokens.get(id);
      if (!perServer) this.tokens.set(id, (perServer = new Map()));
      perServer.set(server, token);
      return token.token;
    } catch (e) {
      // The request goes without a token.
      const reason = e instanceof CallbackFailure && e.variant ? `CoreError.${e.variant}` : errorMessage(e);
      this.log.warn(`no token for ${login.identity} at ${server}: ${reason}`);
      return undefined;
    }
  }
}
