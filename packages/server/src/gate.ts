import { busy } from './errors';

/**
 * The next turn of the event loop, taken when this module loads: a fake clock a test installs later
 * (the router's test renderer has one) must not stall the server it runs in-process.
 */
const nextTurn: (run: () => void) => void = globalThis.setImmediate.bind(globalThis);

/**
 * Bounds work of one sort: `running` at once, `waiting` more in line, and beyond that a 503 with
 * `Retry-After` straight away, so a flood turns into clear refusals instead of a queue that grows
 * until every client times out. Entered once the work's bytes are in, so a slow sender holds no place.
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
      if (next) nextTurn(next);
      else this.active--;
    };
  }

  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.line.length };
  }
}

/**
 * Runs the server's costly pieces of work (query evaluation, chunks of push checking, commits) in
 * arrival order, at most `budgetMs` of them per turn of the event loop: work that finds the line
 * empty and the turn's budget unspent runs at once, anything else waits for a later turn. Between
 * turns the loop accepts connections and reads requests, so a new client's `GET /v2/info` never waits
 * behind everyone's queries, and no client's big push holds up the others: each of its chunks goes
 * to the back of the line. Past `limit` jobs in line, new work is answered 503 with `Retry-After`.
 */
export class WorkQueue {
  private readonly jobs: (() => void)[] = [];
  private scheduled = false;
  /** Milliseconds of work run in the current turn of the event loop. */
  private spent = 0;
  private resetScheduled = false;

  constructor(
    private readonly limit = 2000,
    private readonly budgetMs = 5,
    private readonly retryAfterS = 1,
  ) {}

  run<T>(work: () => T): Promise<T> {
    if (this.jobs.length >= this.limit) {
      return Promise.reject(busy('the server is busy; try again shortly', this.retryAfterS));
    }
    return new Promise<T>((resolve, reject) => {
      const job = () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      if (this.jobs.length === 0 && this.spent < this.budgetMs) this.timed(job);
      else {
        this.jobs.push(job);
        this.schedule();
      }
    });
  }

  get length(): number {
    return this.jobs.length;
  }

  private timed(job: () => void): void {
    if (!this.resetScheduled) {
      this.resetScheduled = true;
      nextTurn(() => {
        this.resetScheduled = false;
        this.spent = 0;
      });
    }
    const started = performance.now();
    job();
    this.spent += performance.now() - started;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    nextTurn(() => this.pump());
  }

  private pump(): void {
    this.scheduled = false;
    // At least one job a turn, so work in line always moves however much ran at once this turn.
    do this.timed(this.jobs.shift()!);
    while (this.jobs.length > 0 && this.spent < this.budgetMs);
    if (this.jobs.length > 0) this.schedule();
  }
}
