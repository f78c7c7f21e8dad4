import type { EventPushIssues } from '@selvane/core';
import type { v2 } from '@selvane/protocol';

import type { Actor } from './actor';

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

type Handler<T> = (value: T) => void;

class Channel<T> {
  private readonly handlers = new Set<Handler<T>>();

  on(handler: Handler<T>): void {
    this.handlers.add(handler);
  }

  off(handler: Handler<T>): void {
    this.handlers.delete(handler);
  }

  // A throwing handler must not keep the others from hearing the event, nor fail the operation that
  // emitted it (a stored event stays stored).
  emit(value: T): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(value);
      } catch (error) {
        console.warn('[selvane-client] event handler failed:', error);
      }
    }
  }
}

export class ClientEvents {
  private readonly actorChanged = new Channel<Actor | null>();
  private readonly contentCreated = new Channel<ContentCreated>();
  private readonly pulled = new Channel<string>();
  private readonly pushResults = new Channel<PushResultEntry[]>();

  onActorChanged(handler: Handler<Actor | null>): void {
    this.actorChanged.on(handler);
  }
  offActorChanged(handler: Handler<Actor | null>): void {
    this.actorChanged.off(handler);
  }
  emitActorChanged(actor: Actor | null): void {
    this.actorChanged.emit(actor);
  }

  onContentCreated(handler: Handler<ContentCreated>): void {
    this.contentCreated.on(handler);
  }
  offContentCreated(handler: Handler<ContentCreated>): void {
    this.contentCreated.off(handler);
  }
  /** @internal */
  emitContentCreated(value: ContentCreated): void {
    this.contentCreated.emit(value);
  }

  onPulled(handler: Handler<string>): void {
    this.pulled.on(handler);
  }
  offPulled(handler: Handler<string>): void {
    this.pulled.off(handler);
  }
  /** @internal */
  emitPulled(identity: string): void {
    this.pulled.emit(identity);
  }

  onPushResults(handler: Handler<PushResultEntry[]>): void {
    this.pushResults.on(handler);
  }
  offPushResults(handler: Handler<PushResultEntry[]>): void {
    this.pushResults.off(handler);
  }
  /** @internal */
  emitPushResults(results: PushResultEntry[]): void {
    this.pushResults.emit(results);
  }
}
