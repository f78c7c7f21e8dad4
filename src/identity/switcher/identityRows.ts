import { bytesToHex, type LoginEntry, type v2 } from '@/client';

/** What switching to an identity needs: which identity, and through which of this device's keys. */
export type SwitcherLogin = { identity: string; publicKey: v2.PublicKey };

export type IdentityRow = { identity: string; login: SwitcherLogin };

// A rotation key can do everything a signing key can, so it is the one to switch with.
const KEY_POWER: Partial<Record<LoginEntry['status'], number>> = { liveRotationKey: 2, liveSigningKey: 1 };

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function compareLogins(a: SwitcherLogin, b: SwitcherLogin): number {
  return (
    byText(a.identity, b.identity) ||
    a.publicKey.keyType - b.publicKey.keyType ||
    byText(bytesToHex(a.publicKey.key), bytesToHex(b.publicKey.key))
  );
}

/**
 * One row per identity this device can act as, with its strongest live login; among equally strong
 * ones the first in key order, so the choice does not depend on the order storage answers in. The
 * signed-in identity always has a row, even when its own login is gone from storage.
 */
export function deriveIdentityRows(logins: LoginEntry[], current: SwitcherLogin | null): IdentityRow[] {
  const best = new Map<string, { login: SwitcherLogin; power: number }>();
  for (const entry of [...logins].sort(compareLogins)) {
    const power = KEY_POWER[entry.status];
    if (power === undefined) continue;
    const taken = best.get(entry.identity);
    if (!taken || taken.power < power)
      best.set(entry.identity, {
        login: { identity: entry.identity, publicKey: entry.publicKey },
        power,
      });
  }
  if (current && !best.has(current.identity)) best.set(current.identity, { login: current, power: 0 });
  return [...best.entries()]
    .sort(([a], [b]) => byText(a, b))
    .map(([identity, { login }]) => ({ identity, login }));
}
