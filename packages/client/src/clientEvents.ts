import type { ContentCreated, PushResultEntry } from './types';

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

/**
 * The client's events. Generic in the actor it reports so that this module names no actor of its own:
 * the client's events carry the client's actors.
 */
export class ClientEvents<A = unknown> {
  private readonly actorChanged = new Channel<A | null>();
  private readonly contentCreated = new Channel<ContentCreated>();
  private readonly pulled = new Channel<string>();
  private readonly pushResults = new Channel<PushResultEntry[]>();

  onActorChanged(handler: Handler<A | null>): void {
    this.actorChanged.on(handler);
  }
  offActorChanged(handler: Handler<A | null>): void {
    this.actorChanged.off(handler);
  }
  emitActorChanged(actor: A | null): void {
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
