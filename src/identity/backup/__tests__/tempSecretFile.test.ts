/*
 * Runs withTempSecretFile against an in-memory map in place of the phone's disk. Each case checks
 * two things: what the caller gets back, and whether the map is empty afterwards. The fake can
 * refuse a set number of removals, which drives the retry and the final warning.
 */
import { withTempSecretFile, type SecretFiles } from '../tempSecretFile';

// The phone's save road over a stand-in disk: the secret never outlives the call.

function disk(failRemovals = 0) {
  const held = new Map<string, string>();
  let failures = failRemovals;
  const files: SecretFiles = {
    write(name, text) {
      // Refusing to overwrite makes the cleanup before the write observable: with a leftover in
      // place, skipping it would surface as 'exists'.
      if (held.has(name)) throw new Error('exists');
      held.set(name, text);
      return `file:///cache/${name}`;
    },
    remove(name) {
      // Only removing a held file uses up a failure, so the cleanup before the write costs none.
      if (held.has(name) && failures-- > 0) throw new Error('busy');
      held.delete(name);
    },
  };
  return { held, files };
}

describe('the temporary secret file', () => {
  it.each([
    ['saved', async () => 'saved' as const, 'saved'],
    ['cancelled', async () => 'cancelled' as const, 'cancelled'],
  ])('is gone once the dialog ends %s', async (_label, hand, outcome) => {
    const { held, files } = disk();
    const seen: string[] = [];
    const result = await withTempSecretFile(files, 'b.txt', 'SECRET', async (uri) => {
      seen.push(uri, held.get('b.txt')!);
      return hand();
    });
    expect(result).toBe(outcome);
    expect(seen).toEqual(['file:///cache/b.txt', 'SECRET']);
    expect(held.size).toBe(0);
  });

  it('is gone after a failing dialog, replaces a leftover, and retries a failed delete once', async () => {
    const { held, files } = disk();
    held.set('b.txt', 'OLD');
    await expect(
      withTempSecretFile(files, 'b.txt', 'SECRET', async () => {
        throw new Error('no dialog');
      }),
    ).rejects.toThrow('no dialog');
    expect(held.size).toBe(0);

    // One refusal: the first delete after the dialog throws, the second empties the map.
    const once = disk(1);
    await withTempSecretFile(once.files, 'b.txt', 'SECRET', async () => 'saved');
    expect(once.held.size).toBe(0);
  });

  it('warns without the secret when the delete keeps failing, and keeps the outcome', async () => {
    // Two refusals use up both attempts; the last error is caught, so 'saved' still comes through.
    const { files } = disk(2);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(withTempSecretFile(files, 'b.txt', 'SECRET', async () => 'saved')).resolves.toBe('saved');
    expect(warn).toHaveBeenCalledWith(
      'Failed to delete the temporary backup file:',
      'b.txt',
      expect.any(Error),
    );
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET');
    warn.mockRestore();
  });
});
