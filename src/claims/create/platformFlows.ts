import type { Actor } from '@/client';
import { invalidateQuery } from '@/client/query';

import { openAuthSession, oauthRedirectUrl } from './authSession';
import {
  claimQueryKeys,
  createClaim,
  useClaimCreateOptions,
  usePending,
  formToSchema,
  type ClaimSchema,
  addVerifierBotTargets,
  deleteClaim,
  prefetchClaimPage,
  pushOrWarn,
  type CreatedClaim,
  PLATFORM_SCHEMA_NAME,
  type Platform,
  verifierApi,
  type VerifierApi,
  type VerifierClaimField,
} from '@/kit/claims';

export const SIGN_IN_CANCELLED = 'Sign-in was cancelled';
export const NO_OAUTH_DATA = 'Sign-in did not return OAuth data';

/**
 * The schema and values of an account claim: the platform, then the verifier's account fields in
 * key order (the first two are the account's name and id), then the profile's address when stored.
 * The schema follows from the fields, so two accounts of one platform can differ in shape.
 */
export function platformClaimParts(
  platform: Platform,
  claimFields: readonly VerifierClaimField[],
  profileUrl?: string,
): { schema: ClaimSchema; values: Record<string, string> } {
  const sorted = [...claimFields].sort((a, b) => a.key - b.key);
  const fields: { key: string; label: string; value: string }[] = [
    { key: 'platform', label: 'Platform', value: platform.slug },
  ];
  sorted.forEach((field, i) => {
    if (i === 0) fields.push({ key: 'account', label: 'Account', value: field.value });
    else if (i === 1) fields.push({ key: 'account_id', label: 'Account ID', value: field.value });
    else fields.push({ key: `field_${i}`, label: `Field ${i + 1}`, value: field.value });
  });
  if (profileUrl) fields.push({ key: 'url', label: 'Profile URL', value: profileUrl });
  const schema = formToSchema({
    name: PLATFORM_SCHEMA_NAME,
    fields: fields.map(({ key, label }) => ({ key, label, required: true })),
  });
  return { schema, values: Object.fromEntries(fields.map((field) => [field.key, field.value])) };
}

/** What a user types as a profile address, as the verifier is given it: a web address. */
export function normalizeProfileUrl(text: string): string {
  const trimmed = text.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The sign-in data a verifier's sign-in left in the address it returned to. */
export function oauthDataFromCallbackUrl(url: string): string {
  let states: string[];
  try {
    states = new URL(url).searchParams.getAll('state');
  } catch {
    throw new Error(NO_OAUTH_DATA);
  }
  if (states.length !== 1) throw new Error(NO_OAUTH_DATA);
  const data = (JSON.parse(states[0]) as { data?: unknown } | null)?.data;
  if (data === undefined || data === null || data === '') throw new Error(NO_OAUTH_DATA);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export type OAuthSignIn = { server: string; username: string; token: string };

export async function oauthSignIn(platform: Platform, api: VerifierApi = verifierApi): Promise<OAuthSignIn> {
  const redirect = oauthRedirectUrl();
  const { server, url } = await api.getOAuthUrl(platform.slug, redirect);
  const session = await openAuthSession(url, redirect);
  if (session.type !== 'success') throw new Error(SIGN_IN_CANCELLED);
  const data = oauthDataFromCallbackUrl(session.url);
  const { username, token } = await api.getOAuthToken(server, platform.slug, data);
  return { server, username, token };
}

/**
 * After the claim is published: ask the verifier bots and have them verify. Anything failing here
 * takes the claim back, so no account claim stands that no verifier could check; the push alone
 * may fail, since the next sync carries the claim.
 */
async function askVerifiers(
  actor: Actor,
  claim: CreatedClaim,
  api: VerifierApi,
  verify: () => Promise<void>,
) {
  try {
    await addVerifierBotTargets(actor, claim.id, api);
    invalidateQuery(actor.client, claimQueryKeys.targets(claim.id));
    await pushOrWarn(actor, 'Failed to push claim to servers:');
    await verify();
  } catch (error) {
    await deleteClaim(actor, claim.id).catch(() => {});
    invalidateQuery(actor.client, claimQueryKeys.list(actor.identity));
    throw error;
  }
  invalidateQuery(actor.client, claimQueryKeys.list(actor.identity));
  invalidateQuery(actor.client, claimQueryKeys.verifies(claim.id));
  // The claim page opens next: it shows the verification at once, never "Not verified" first.
  await prefetchClaimPage(actor.client, claim);
}

export type FlowOptions = { requestFrom?: string; api?: VerifierApi };

/** The text proof: the profile names this identity, a verifier has read it, then the claim is made. */
export async function verifyPlatformClaim(
  actor: Actor,
  platform: Platform,
  profileUrl: string,
  { requestFrom, api = verifierApi }: FlowOptions = {},
): Promise<CreatedClaim> {
  const url = normalizeProfileUrl(profileUrl);
  const claimFields = await api.getClaimFieldsByUrl(platform.slug, url);
  await api.checkTextClaim(platform.slug, claimFields, actor.identity);
  const parts = platformClaimParts(platform, claimFields, url);
  const claim = await createClaim(actor, requestFrom, { ...parts, syncAfter: false });
  await askVerifiers(actor, claim, api, () => api.requestTextVerify(platform.slug, claim.id));
  return claim;
}

/** The sign-in proof: the platform says who signed in, the sign-in server checks and verifies. */
export async function oauthVerifyPlatformClaim(
  actor: Actor,
  platform: Platform,
  { requestFrom, api = verifierApi }: FlowOptions = {},
): Promise<CreatedClaim> {
  const { server, username, token } = await oauthSignIn(platform, api);
  const claimFields = [{ key: 0, value: username }];
  await api.checkOAuthClaim(server, platform.slug, claimFields, token);
  const parts = platformClaimParts(platform, claimFields, platform.profileUrl?.(username));
  const claim = await createClaim(actor, requestFrom, { ...parts, syncAfter: false });
  await askVerifiers(actor, claim, api, () => api.requestOAuthVerify(server, platform.slug, claim.id, token));
  return claim;
}

/** Asks the verifiers again about an existing account claim; what was published stays either way. */
export async function requestPlatformVerification(
  actor: Actor,
  platform: Platform,
  claimId: string,
  api: VerifierApi = verifierApi,
): Promise<void> {
  const kinds = (await api.platformVerifiers()).get(platform.slug) ?? new Set();
  await addVerifierBotTargets(actor, claimId, api);
  invalidateQuery(actor.client, claimQueryKeys.targets(claimId));
  await pushOrWarn(actor, 'Failed to push verification targets to servers:');
  if (kinds.has('text')) {
    await api.requestTextVerify(platform.slug, claimId);
  } else if (kinds.has('oauth')) {
    const { server, token } = await oauthSignIn(platform, api);
    await api.requestOAuthVerify(server, platform.slug, claimId, token);
  } else {
    throw new Error(`No verifier available for ${platform.name}`);
  }
  invalidateQuery(actor.client, claimQueryKeys.list(actor.identity));
  invalidateQuery(actor.client, claimQueryKeys.verifies(claimId));
}

export function useVerifyPlatformClaim() {
  const { requestFrom } = useClaimCreateOptions();
  return usePending((actor, platform: Platform, profileUrl: string) =>
    verifyPlatformClaim(actor, platform, profileUrl, { requestFrom }),
  );
}

export function useOAuthVerifyPlatformClaim() {
  const { requestFrom } = useClaimCreateOptions();
  return usePending((actor, platform: Platform) =>
    oauthVerifyPlatformClaim(actor, platform, { requestFrom }),
  );
}

export function useRequestPlatformVerification() {
  return usePending((actor, platform: Platform, claimId: string) =>
    requestPlatformVerification(actor, platform, claimId),
  );
}
