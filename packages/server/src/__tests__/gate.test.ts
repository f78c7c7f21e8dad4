/*
 * Checks how `WorkQueue` and `WorkGate` admit, hold back and refuse work. The queue cases pass a
 * limit and then a time budget to the constructor, and read the order of side effects to see when
 * a job ran. The gate case walks one entry through entering, waiting and leaving.
 */
import { HttpError } from '../errors';
import { WorkGate, WorkQueue } from '../gate';

/**
 * Blocks the thread on purpose: a timer would give the event loop its turn and use up none of the
 * queue's budget.
 */
const spin = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('the work line', () => {
  it('runs work at once while the turn has budget left, and gives the loop a turn once it is spent', async () => {
    const queue = new WorkQueue(100, 1);
    const order: string[] = [];
    const jobs = [1, 2, 3, 4].map((n) => queue.run(() => (spin(3), order.push(`job ${n}`))));
    // Read before any await, so job 1 ran inside `run` itself. Its 3 ms overspent the budget of 1,
    // which left jobs 2 to 4 waiting.
    expect(order).toEqual(['job 1']);
    setImmediate(() => order.push('loop'));
    await Promise.all(jobs);
    expect(order.filter((o) => o.startsWith('job'))).toEqual(['job 1', 'job 2', 'job 3', 'job 4']);
    expect(order.indexOf('loop')).toBeLessThan(order.indexOf('job 4'));
  });

  it('answers 503 with Retry-After past its limit, and passes a job’s failure to its caller', async () => {
    // No budget: every job waits for a turn, so the line fills.
    const queue = new WorkQueue(1, 0);
    const first = queue.run(() => 'ran');
    await expect(queue.run(() => 'never')).rejects.toMatchObject({ status: 503, retryAfterS: 1 });
    await expect(first).resolves.toBe('ran');
    await expect(
      queue.run(() => {
        throw new HttpError(400, 'invalid_input', 'bad');
      }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('the push gate', () => {
  it('lets so many in at once, lines up so many more, and turns the rest away', async () => {
    const gate = new WorkGate(1, 1, 'pushes');
    const leave = await gate.enter();
    const waiting = gate.enter();
    await expect(gate.enter()).rejects.toMatchObject({ status: 503 });
    leave();
    leave(); // a second release of the same entry changes nothing
    const leaveNext = await waiting;
    expect(gate.load).toEqual({ active: 1, waiting: 0 });
    leaveNext();
    expect(gate.load).toEqual({ active: 0, waiting: 0 });
  });
});
