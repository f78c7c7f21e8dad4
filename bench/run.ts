// `npm run bench -- <name>` runs bench/<name>.ts or bench/<name>.mjs.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const name = process.argv[2];
const BENCH_FILE = /^([a-z][a-z0-9-]*)\.(ts|mjs)$/;
/**
 * Subfolders and other extensions fail the pattern; `server-scale.ts` is listed as `server-scale`.
 */
const available = readdirSync(__dirname)
  .filter((f) => BENCH_FILE.test(f) && f !== 'run.ts')
  .map((f) => f.replace(BENCH_FILE, '$1'));
/**
 * A name with dots or slashes stops here, before any path is built from it; `.ts` wins over
 * `.mjs`.
 */
const file =
  name && /^[a-z][a-z0-9-]*$/.test(name)
    ? [`${name}.ts`, `${name}.mjs`].find((f) => existsSync(join(__dirname, f)))
    : undefined;

if (!file) {
  console.error(`usage: npm run bench -- <${available.join('|')}>`);
  process.exit(2);
}

// The benchmark shares this process's argv, its own name still at index 2.
void import(pathToFileURL(join(__dirname, file)).href);
