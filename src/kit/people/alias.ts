import { builtInEnv, publicEnv } from '@/state/env';

export type ParsedAlias = {
  /** Local part, "@" and domain; the domain alone for a bare domain. */
  normalizedAlias: string;
  /** "*" for a bare domain. */
  localPart: string;
  domain: string;
};

const LOCAL_PART = /^[a-z0-9._-]+$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
// A URL parser reads a host whose last label is a number (decimal or 0x…) as an IPv4 address.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/;
// Names that resolve to this machine or to the local network without any public DNS.
const LOCAL_SUFFIXES = ['localhost', 'local'];

/**
 * Whether the alias document may be fetched from this domain at all. The domain comes from someone
 * else's profile, and every viewer's app would fetch it: an address literal or a loopback or LAN name
 * would aim all of them at their own machine or network.
 */
export function isFetchableAliasDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (NUMERIC_LABEL.test(labels[labels.length - 1])) return false;
  return !LOCAL_SUFFIXES.includes(labels[labels.length - 1]);
}

/** The alias's parts when it is well formed and its domain can be asked; else nothing. */
export function parseAlias(text: string): ParsedAlias | undefined {
  let normalizedAlias = text.trim();
  if (normalizedAlias.startsWith('@')) normalizedAlias = normalizedAlias.slice(1);
  normalizedAlias = normalizedAlias.toLowerCase();
  const pieces = normalizedAlias.split('@');
  if (pieces.length > 2) return undefined;
  const [localPart, domain] = pieces.length === 2 ? pieces : ['*', pieces[0]];
  if (pieces.length === 2 && !LOCAL_PART.test(localPart)) return undefined;
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return undefined;
  if (!isFetchableAliasDomain(domain)) return undefined;
  return { normalizedAlias, localPart, domain };
}

export function normalizeAlias(text: string): string | undefined {
  return parseAlias(text)?.normalizedAlias;
}

const ALIAS_ORIGIN_DEFAULT = 'https://{domain}';

/**
 * Where a domain's alias document is asked for. Public domains answer over https on their own name;
 * only this setting (local runs and tests) can send the request elsewhere, "{domain}" standing for
 * the alias's domain.
 */
export function aliasDocumentUrl(domain: string): string {
  const origin =
    publicEnv('EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN', builtInEnv('EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN')) ||
    ALIAS_ORIGIN_DEFAULT;
  return `${origin.replace('{domain}', domain).replace(/\/+$/, '')}/.well-known/selvane.json`;
}
