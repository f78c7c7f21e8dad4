// Who the current identity is, for the resource of every log record and span. Module state: the logger
// and the tracer providers listen, and are rebuilt when it changes.

export type TelemetryIdentity = {
  identityKey: string | null;
  signingKey: string | null;
  canSign: boolean;
  canRotate: boolean;
};

export const NO_TELEMETRY_IDENTITY: TelemetryIdentity = {
  identityKey: null,
  signingKey: null,
  canSign: false,
  canRotate: false,
};

type Listener = (identity: TelemetryIdentity) => void;

let current: TelemetryIdentity = NO_TELEMETRY_IDENTITY;
const listeners: Listener[] = [];

export function setTelemetryIdentity(identity: TelemetryIdentity): void {
  current = identity;
  for (const listener of [...listeners]) listener(identity);
}

export function getTelemetryIdentity(): TelemetryIdentity {
  return current;
}

export function onTelemetryIdentityChange(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

export type IdentityAttributeSource = {
  identityKey?: string | null;
  signingKey?: string | null;
  canSign?: boolean;
  canRotate?: boolean;
};

/** The flags only say something about a known key, so they go only with one. */
export function identityAttributes(
  identity: IdentityAttributeSource = getTelemetryIdentity(),
): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {};
  if (identity.identityKey) out['tavrel.identity.key'] = identity.identityKey;
  if (identity.signingKey) {
    out['tavrel.session.signing_key'] = identity.signingKey;
    if (identity.canSign !== undefined) out['tavrel.session.can_sign'] = identity.canSign;
    if (identity.canRotate !== undefined) out['tavrel.session.can_rotate'] = identity.canRotate;
  }
  return out;
}

type TokenProvider = (audience: string) => Promise<string | null>;

let tokenProvider: TokenProvider | null = null;

export function setTelemetryAuthTokenProvider(provider: TokenProvider | null): void {
  tokenProvider = provider;
}

export function telemetryAuthToken(audience: string): Promise<string | null> {
  return tokenProvider ? tokenProvider(audience) : Promise.resolve(null);
}
