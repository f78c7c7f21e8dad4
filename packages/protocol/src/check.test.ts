/*
 * Runs the generator script in check mode against a scratch copy of the generated files, so the
 * simulated hand edit never touches the committed ones.
 */
import { execFileSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const pkg = join(__dirname, '..');
const script = join(pkg, 'scripts', 'gen.mjs');

function check(genDir: string): number {
  try {
    execFileSync('node', [script, '--check', '--gen-dir', genDir], { stdio: 'pipe' });
    return 0;
  } catch (e) {
    // execFileSync throws on a non-zero exit, and the thrown error carries the exit code as
    // `status`.
    return (e as { status: number }).status;
  }
}

describe('protocol check', () => {
  let copy: string;
  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'gen-copy-'));
    cpSync(join(pkg, 'src', 'gen'), copy, { recursive: true });
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  test('passes on the committed files and fails once one is edited by hand', () => {
    expect(check(copy)).toBe(0);
    // A comment is enough, since the check compares file bytes.
    appendFileSync(join(copy, 'selvane', 'v2', 'core.ts'), '\n// edited by hand\n');
    expect(check(copy)).toBe(1);
  }, 60_000);
});
