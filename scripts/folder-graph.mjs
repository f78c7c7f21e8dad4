// Prints the app's tiers and which folder imports which (the top-level folders under src/, each noun
// of src/kit, and each package), with the number of imports on every edge. Fails when folders import
// each other, directly or round a longer loop (the kit's nouns included), and when a feature imports
// another feature: the tiers point one way only. Inside each package it also fails on files that import
// each other round a loop, type-only imports included: a loop of types is where a loop of values grows
// next, and a loop of values is a module read half-initialised. Test files are left out; they may reach
// across to build their worlds.
//
//   node scripts/folder-graph.mjs            the whole graph
//   node scripts/folder-graph.mjs --quiet    only the loops, if any
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

/** The folder a repository path belongs to: `src/<name>`, `src/kit/<noun>` or `packages/<name>`. */
function folderOf(path) {
  const [top, name, noun] = path.split('/');
  if (top === 'src' && name === 'kit' && noun && !/\.[jt]sx?$/.test(noun)) return `src/kit/${noun}`;
  return top === 'src' || top === 'packages' ? `${top}/${name}` : null;
}

// The tiers from the top down; every other folder of src/ is a feature.
const TIERS = [
  ['routes and root', (f) => f === 'src/app' || f === 'src/root'],
  ['kit', (f) => f.startsWith('src/kit/')],
  ['frame', (f) => f === 'src/shell'],
  ['client and design system', (f) => f === 'src/client' || f === 'src/common'],
  ['state', (f) => f === 'src/state'],
  ['packages', (f) => f.startsWith('packages/')],
];
const tierOf = (folder) => TIERS.find(([, holds]) => holds(folder))?.[0] ?? 'features';
const isFeature = (folder) => tierOf(folder) === 'features';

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
  return { edges, loops: loopsOf(edges) };
}

const RESOLVED_SUFFIXES = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** The file a relative import names, as the bundler would find it, or null. */
function resolveFile(file, specifier) {
  const base = join(dirname(file), specifier);
  for (const suffix of RESOLVED_SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The file loops inside each package's sources, with paths relative to the package. */
export function fileLoops(root = ROOT) {
  const packages = join(root, 'packages');
  return readdirSync(packages, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(packages, entry.name, 'src')))
    .flatMap((entry) => {
      const dir = join(packages, entry.name);
      const edges = new Map();
      for (const file of sourceFiles(join(dir, 'src'))) {
        for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
          const target = specifier.startsWith('.') && resolveFile(file, specifier);
          if (!target || target === file) continue;
          edges.set(`${relative(dir, file)} -> ${relative(dir, target)}`, 1);
        }
      }
      return loopsOf(edges).map((loop) => ({ package: `packages/${entry.name}`, ...loop }));
    });
}

/**
 * The groups of folders that reach each other through imports (strongly connected components of
 * more than one folder), each with the edges that run inside it, so the report shows what to cut.
 */
function loopsOf(edges) {
  const next = new Map();
  for (const key of edges.keys()) {
    const [from, to] = key.split(' -> ');
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from).push(to);
  }
  // Tarjan's algorithm; the graphs have a few dozen folders or a package's files, so recursion depth is
  // no concern.
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const visit = (v) => {
    order.set(v, order.size);
    low.set(v, order.get(v));
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), order.get(w)));
      }
    }
    if (low.get(v) !== order.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) {
      const members = new Set(group);
      const inside = [...edges.keys()].filter((key) => key.split(' -> ').every((f) => members.has(f)));
      loops.push({ members: group.sort(), edges: inside.sort() });
    }
  };
  for (const v of [...next.keys()].sort()) if (!order.has(v)) visit(v);
  return loops;
}

const { edges, loops } = folderGraph();
const across = [...edges.keys()].filter((key) => key.split(' -> ').every(isFeature)).sort();
if (!process.argv.includes('--quiet')) {
  const folders = new Set([...edges.keys()].flatMap((key) => key.split(' -> ')));
  for (const name of [TIERS[0][0], 'features', ...TIERS.slice(1).map(([tier]) => tier)]) {
    const members = [...folders].filter((folder) => tierOf(folder) === name).sort();
    console.log(`${name}: ${members.join(' ')}`);
  }
  console.log('');
  for (const key of [...edges.keys()].sort()) console.log(`${key}  (${edges.get(key)})`);
}
for (const key of across) console.error(`feature imports feature: ${key}  (${edges.get(key)})`);
for (const loop of loops) {
  console.error(`loop: ${loop.members.join(', ')} reach each other through`);
  for (const key of loop.edges) console.error(`  ${key}  (${edges.get(key)})`);
}
const files = fileLoops();
for (const loop of files) {
  console.error(`file loop in ${loop.package}: ${loop.members.join(', ')} reach each other through`);
  for (const key of loop.edges) console.error(`  ${key}`);
}
if (loops.length > 0 || files.length > 0 || across.length > 0) process.exit(1);
