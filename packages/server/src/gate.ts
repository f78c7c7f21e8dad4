import { busy } from './errors';

/**
 * Bounds work of one sort: `running` at once, `waiting` more in line, and beyond that a 503 with
 * `Retry-After` straight away, so a flood turns into clear refusals instead of a queue that grows
 * until every client times out. Entered before the request body is read: those in line hold a socket,
 * not megabytes.
 */
export class WorkGate {
  private active = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly what: string,
    private readonly retryAfterS = 1,
  ) {}

  /** Resolves with the release once the work may start; rejects with 503 when the line is full. */
  async enter(): Promise<() => void> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) {
        throw busy(`the server is busy with ${this.what}; try again shortly`, this.retryAfterS);
      }
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else {
      this.active++;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.line.shift();
      // The slot passes straight to the next in line, so `active` stays the same; through a turn of
      // the event loop, or a line of pushes whose bodies are already in would run one after another
      // in one stretch of promise callbacks, and no new connection would be accepted meanwhile.
      if (next) setImmediate(next);
      else this.active--;
    };
  }

  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.line.length };
  }
}

/**
 * Runs the server's costly pieces of work (query evaluation, chunks of push checking, commits) one
 * after another in arrival order, at most `budgetMs` of them per turn of the event loop. Between turns
 * the loop accepts connections and reads requests, so a new client's `GET /v2/info` never waits
 * behind everyone's queries, and no client's big push holds up the others: each of its chunks goes
 * to the back of the line. Past `limit` jobs in line, new work is answered 503 with `Retry-After`.
 */
export class WorkQueue {
  private readonly jobs: (() => void)[] = [];
  private scheduled = false;

  constructor(
    private readonly limit = 2000,
    private readonly budgetMs = 10,
    private readonly retryAfterS = 1,
  ) {}

  run<T>(work: () => T): Promise<T> {
    if (this.jobs.length >= this.limit) {
      return Promise.reject(busy('the server is busy; try again shortly', this.retryAfterS));
    }
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
      this.schedule();
    });
  }

  get length(): number {
    return this.jobs.length;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.pump());
  }

  private pump(): void {
    this.scheduled = false;
    const until = performance.now() + this.budgetMs;
    while (this.jobs.length > 0) {
      this.jobs.shift()!();
      if (performance.now() >= until) break;
    }
    if (this.jobs.length > 0) this.schedule();
  }
}
