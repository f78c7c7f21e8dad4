// Records the client's parts hand each other, in a module of their own so that a part can name them
// without importing the part that makes them or the client that joins them.
import type { EventPushIssues } from '@selvane/core';
import type { v2 } from '@selvane/protocol';

/** What one server made of one push: its per-event issues, or the failure that stopped the push. */
export type PushResultEntry = {
  identity: string;
  server: string;
  eventIssues: EventPushIssues[];
  /** The collections of the events this server took without an error; none when nothing was sent. */
  deliveredCollections?: number[];
  error?: unknown;
};

export type ContentCreated = { signedEvent: v2.SignedEvent; content: v2.Content };

export type ListEventsOptions = {
  identity: string;
  collection: number;
  signedBy?: v2.PublicKey | null;
  sequenceGt?: bigint | null;
  sequenceLt?: bigint | null;
  queryKey?: string[];
  /** `serversOnly`: what the servers hold, without this device's own events merged in (a confirmation). */
  queryOpts?: { servers: string[]; serversOnly?: boolean };
};
