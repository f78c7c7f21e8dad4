/*
 * Reads logins from the repository and hides those marked 'pendingDeletion' from both the list and
 * the single lookup, where one looks the same as a missing login.
 */
import type { v2 } from '@selvane/protocol';

import type { LoginRepository, LoginStatus } from './drivers';

export type LoginEntry = { identity: string; publicKey: v2.PublicKey; status: LoginStatus };
export type LoginDetailsView = LoginEntry & { privateKey: v2.PrivateKey };

/** The device's logins as the app reads them; the repository takes key type and key bytes apart. */
export class LoginStore {
  constructor(private readonly repository: LoginRepository) {}

  async listLogins(identity?: string): Promise<LoginEntry[]> {
    const logins = await this.repository.listLogins(identity);
    // The filter drops whole entries, not fields: whatever else the repository puts on a login
    // passes through.
    return logins.filter((login) => login.status !== 'pendingDeletion');
  }

  async getLoginDetails(identity: string, publicKey: v2.PublicKey): Promise<LoginDetailsView | null> {
    const details = await this.repository.getLoginDetails(identity, publicKey.keyType, publicKey.key);
    if (!details || details.status === 'pendingDeletion') return null;
    return details;
  }
}
