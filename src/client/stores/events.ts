import { decodeBundle } from '@/client/codec';
import { COLLECTION, v2 } from '@selvane/protocol';

import type { CreatedEvent } from '@selvane/client';

import type { StoreActor } from './types';

type GraphKind = 'follow' | 'block';

/** The identity's valid local follow or block events, in creation order, with their targets. */
export function graphEventsOf(
  client: Pick<StoreActor['client'], 'listValidEvents'>,
  identity: string,
  kind: GraphKind,
): { target: string; key: v2.EventKey | undefined }[] {
  const found: { target: string; key: v2.EventKey | undefined }[] = [];
  for (const bundle of client.listValidEvents(identity, COLLECTION.GRAPH)) {
    const decoded = kind === 'follow' ? decodeBundle(bundle, 'follow') : decodeBundle(bundle, 'block');
    if (decoded) found.push({ target: decoded.content.identity, key: decoded.event.key });
  }
  return found;
}

const pendingWrites = new WeakMap<StoreActor, Promise<unknown>>();

/**
 * Creates an event as the actor, one at a time per actor: the library numbers a new event after the
 * newest one it has committed, so two made at once would get the same sequence and the second would be
 * refused as a duplicate.
 */
export function writeEvent(
  actor: StoreActor,
  collection: number,
  content: v2.Content,
): Promise<CreatedEvent> {
  const write = (pendingWrites.get(actor) ?? Promise.resolve()).then(() =>
    actor.createEvent({ collection, content }),
  );
  pendingWrites.set(
    actor,
    write.catch(() => {}),
  );
  return write;
}

export function graphContent(kind: GraphKind, identity: string): v2.Content {
  return v2.Content.create({
    body:
      kind === 'follow'
        ? { oneofKind: 'follow', follow: v2.Follow.create({ identity }) }
        : { oneofKind: 'block', block: v2.Block.create({ identity }) },
  });
}

export function deleteContent(eventKey: v2.EventKey): v2.Content {
  return v2.Content.create({ body: { oneofKind: 'delete', delete: v2.Delete.create({ eventKey }) } });
}

export type Withdrawal = { withdrawn: number; failure?: { error: unknown } };

/** Writes a delete event for each key in order, stopping at the first failure, which it reports. */
export async function withdrawAll(
  actor: StoreActor,
  collection: number,
  keys: readonly (v2.EventKey | undefined)[],
): Promise<Withdrawal> {
  let withdrawn = 0;
  for (const key of keys) {
    if (!key) continue;
    try {
      await writeEvent(actor, collection, deleteContent(key));
    } catch (error) {
      return { withdrawn, failure: { error } };
    }
    withdrawn += 1;
  }
  return { withdrawn };
}
