// The public environment: a map a host may install on the global object before the app's code runs, over
// the values built into the build. Only public settings live here; nothing secret is ever put in it.

export const PUBLIC_ENV_KEYS = [
  'EXPO_PUBLIC_APP_VARIANT',
  'EXPO_PUBLIC_TAVREL_APP_URL',
  'EXPO_PUBLIC_TAVREL_STATIC_URL',
  'EXPO_PUBLIC_TAVREL_FEATURE_FLAGS',
  'EXPO_PUBLIC_TAVREL_SEED_SERVERS',
  'EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS',
  'EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS',
  'EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS',
  'EXPO_PUBLIC_TAVREL_OTLP_URL',
  'EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN',
  'EXPO_PUBLIC_TAVREL_IDENTICON_URL',
] as const;

export type PublicEnvKey = (typeof PUBLIC_ENV_KEYS)[number];

declare global {
  var __TAVREL_ENV__: Readonly<Record<string, string | null | undefined>> | undefined;
}

// Expo inlines `process.env.EXPO_PUBLIC_*` at build time only where each is written out in full.
const BUILT_IN: Readonly<Record<PublicEnvKey, string | undefined>> = {
  EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
  EXPO_PUBLIC_TAVREL_APP_URL: process.env.EXPO_PUBLIC_TAVREL_APP_URL,
  EXPO_PUBLIC_TAVREL_STATIC_URL: process.env.EXPO_PUBLIC_TAVREL_STATIC_URL,
  EXPO_PUBLIC_TAVREL_FEATURE_FLAGS: process.env.EXPO_PUBLIC_TAVREL_FEATURE_FLAGS,
  EXPO_PUBLIC_TAVREL_SEED_SERVERS: process.env.EXPO_PUBLIC_TAVREL_SEED_SERVERS,
  EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: process.env.EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS,
  EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS: process.env.EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS,
  EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: process.env.EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS,
  EXPO_PUBLIC_TAVREL_OTLP_URL: process.env.EXPO_PUBLIC_TAVREL_OTLP_URL,
  EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN: process.env.EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN,
  EXPO_PUBLIC_TAVREL_IDENTICON_URL: process.env.EXPO_PUBLIC_TAVREL_IDENTICON_URL,
};

/** The value this build was made with for the key, if any. */
export function builtInEnv(key: PublicEnvKey): string | undefined {
  return BUILT_IN[key] || undefined;
}

/** As `builtInEnv`, but an empty text stays a value: for settings where empty means off. */
export function builtInEnvText(key: PublicEnvKey): string | undefined {
  return BUILT_IN[key];
}

/**
 * The environment map's value for the key; an empty text there is a value too. When the map is absent or
 * holds nothing for the key: the fallback.
 */
export function publicEnv(key: string, fallback?: string): string | undefined {
  const value = globalThis.__TAVREL_ENV__?.[key];
  return value === null || value === undefined ? fallback : value;
}
