// Prints which folder imports which (the app's top-level folders under src/ and each package), with
// the number of imports on every edge, and fails when two folders import each other: the layers of
// the app point one way only. Test files are left out; they may reach across to build their worlds.
//
//   node scripts/folder-graph.mjs            the whole graph
//   node scripts/folder-graph.mjs --quiet    only the two-way pairs, if any
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SKIPPED_DIRS = new Set(['node_modules', '__tests__', '__fixtures__', 'testing', 'gen']);
const TEST_FILE = /\.test\.tsx?$/;
// Static and dynamic imports, re-exports, side-effect imports and require calls.
const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"\n]+)['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(path);
    return /\.(ts|tsx|mjs|js)$/.test(entry.name) && !TEST_FILE.test(entry.name) ? [path] : [];
  });
}

/** The folder a repository path belongs to: `src/<name>` or `packages/<name>`. */
function folderOf(path) {
  const [top, name] = path.split('/');
  return top === 'src' || top === 'packages' ? `${top}/${name}` : null;
}

/** The repository path an import points at, or null for a third-party module. */
function targetOf(file, specifier) {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`;
  if (specifier.startsWith('@selvane/')) return `packages/${specifier.split('/')[1]}`;
  if (specifier.startsWith('.')) return relative(ROOT, normalize(join(dirname(file), specifier)));
  return null;
}

export function folderGraph(root = ROOT) {
  const edges = new Map();
  const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'packages'))];
  for (const file of files) {
    const from = folderOf(relative(root, file));
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const target = targetOf(file, specifier);
      const to = target && folderOf(target);
      if (!to || to === from) continue;
      const key = `${from} -> ${to}`;
      edges.set(key, (edges.get(key) ?? 0) + 1);
    }
  }
  const twoWay = [...edges.keys()]
    .map((key) => key.split(' -> '))
    .filter(([from, to]) => from < to && edges.has(`${to} -> ${from}`));
  return { edges, twoWay };
}

const { edges, twoWay } = folderGraph();
if (!process.argv.includes('--quiet')) {
  for (const key of [...edges.keys()].sort()) console.log(`${key}  (${edges.get(key)})`);
}
for (const [a, b] of twoWay) console.error(`two-way: ${a} and ${b} import each other`);
if (twoWay.length > 0) process.exit(1);
