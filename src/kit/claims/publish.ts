import { COLLECTION, SyncStrategy, v2, type Actor } from '@/client';
import { decodeBundle, eventKeyId } from '@/client/codec';
import { deleteContent, writeEvent } from '@/client/stores';

import { encodeFieldValue, serializeSchema, type ClaimSchema } from './claimTypes';
import { eventKeyFromId } from './eventKeys';
import { verifierApi, type VerifierApi } from './verifierApi';

type Body = v2.Content['body'];

/** Every claims event goes through the one write queue of its actor. */
function publish(actor: Actor, body: Body) {
  return writeEvent(actor, COLLECTION.VERIFICATIONS, v2.Content.create({ body }));
}

/** Keeps the local event when the servers cannot take it now; the next sync pushes it. */
export function pushOrWarn(actor: Actor, prefix: string): Promise<void> {
  return actor.sync(SyncStrategy.PARTIAL_PUSH).catch((error: unknown) => console.warn(prefix, error));
}

export type CreatedClaim = { id: string; identity: string; keyFingerprint: string; sequence: string };

/** The schema's fields with their trimmed, non-empty values; keys the schema lacks are left out. */
export function encodeClaimFields(schema: ClaimSchema, values: Readonly<Record<string, string>>) {
  const fields: Record<string, Uint8Array> = {};
  for (const field of schema.fields) {
    const value = values[field.key]?.trim();
    if (value) fields[field.key] = encodeFieldValue(field.kind, value);
  }
  return fields;
}

export async function publishClaim(
  actor: Actor,
  schema: ClaimSchema,
  values: Readonly<Record<string, string>>,
  images: v2.ImageSet[] = [],
) {
  const fields = encodeClaimFields(schema, values);
  const verificationClaim = v2.VerificationClaim.create({
    schema: serializeSchema(schema),
    fields,
    images,
    media: [],
  });
  return publish(actor, { oneofKind: 'verificationClaim', verificationClaim });
}

export async function addVerificationTargets(
  actor: Actor,
  claimEventKey: v2.EventKey,
  identities: readonly string[],
): Promise<void> {
  await publish(actor, {
    oneofKind: 'verificationTarget',
    verificationTarget: { claimEventKey, targetIdentities: [...identities] },
  });
}

export async function addVerifierBotTargets(actor: Actor, claimId: string, api: VerifierApi = verifierApi) {
  const bots = [...(await api.verifierIdentities())];
  if (bots.length > 0) await addVerificationTargets(actor, eventKeyFromId(claimId), bots);
}

export async function publishVerification(actor: Actor, claimId: string): Promise<void> {
  await publish(actor, {
    oneofKind: 'verificationVerify',
    verificationVerify: { claimEventKey: eventKeyFromId(claimId) },
  });
}

export async function deleteClaim(actor: Actor, claimId: string): Promise<void> {
  await writeEvent(actor, COLLECTION.VERIFICATIONS, deleteContent(eventKeyFromId(claimId)));
  await pushOrWarn(actor, 'Failed to push claim deletion to servers:');
}

/**
 * Withdraws the request made of one identity. A request can name several identities at once (the
 * verifier bots, or the requester with an event's hosts); deleting it withdraws them all, so the
 * others are asked again in one new request and only the one identity is withdrawn.
 */
export async function removeVerifier(actor: Actor, claimId: string, identity: string): Promise<void> {
  const selected: { key: v2.EventKey; names: string[] }[] = [];
  for (const bundle of actor.client.listValidEvents(actor.identity, COLLECTION.VERIFICATIONS)) {
    const decoded = decodeBundle(bundle, 'verificationTarget');
    const key = decoded?.event.key;
    const claimKey = decoded?.content.claimEventKey;
    if (!key || !claimKey || eventKeyId(claimKey) !== claimId) continue;
    if (decoded.content.targetIdentities.includes(identity)) {
      selected.push({ key, names: decoded.content.targetIdentities });
    }
  }
  const remaining = new Set<string>();
  for (const { names } of selected)
    for (const name of names) if (name && name !== identity) remaining.add(name);
  for (const { key } of selected) await writeEvent(actor, COLLECTION.VERIFICATIONS, deleteContent(key));
  if (selected.length > 0 && remaining.size > 0) {
    await addVerificationTargets(actor, eventKeyFromId(claimId), [...remaining]);
  }
}
