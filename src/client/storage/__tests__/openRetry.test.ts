/*
 * Runs openRetryingHeldFile against a scripted opener, each row giving the failures in order, the
 * expected outcome and the number of open calls. The two zero waits allow at most three attempts
 * and keep the run fast.
 */
import { openRetryingHeldFile } from '../sqlite/expoSqliteHandle';

const HELD = new Error('Error code 14: unable to open database file');

// An opener that fails with the given errors in turn, then opens.
function opener(failures: Error[]) {
  const open = jest.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return 'db';
  });
  return open;
}

it.each([
  ['opens at once', [], 'db', 1],
  ['tries again while another page holds the file', [HELD, HELD], 'db', 3],
  ['gives up on the file held past the last wait', [HELD, HELD, HELD], HELD, 3],
  ['reports any other failure at once', [new Error('disk I/O error'), HELD], 'disk I/O error', 1],
])('%s', async (_name, failures, outcome, calls) => {
  // The opener shifts failures off its array, so it gets a copy and the row's own list stays
  // whole.
  const open = opener([...failures]);
  const result = openRetryingHeldFile(open, [0, 0]);
  if (outcome === 'db') await expect(result).resolves.toBe('db');
  else await expect(result).rejects.toThrow(outcome instanceof Error ? outcome.message : outcome);
  expect(open).toHaveBeenCalledTimes(calls);
});
