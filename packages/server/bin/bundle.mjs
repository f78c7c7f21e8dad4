// The server as one bundle of its TypeScript sources (and of the packages they use, but the native
// SQLite binding), built with esbuild on the first start and again whenever a file it was built from
// changed: loading the sources through a transpiling loader at every start took a quarter of a second.
// The bundle is named by the digest of the files it was built from: a start runs the one named by
// the files as they are now, and two starts building at once each write a whole file of the same content.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const packageDir = resolve(here, '..');
const entry = join(packageDir, 'src', 'main.ts');
// Under the package's own node_modules: every tool leaves it alone, and the native binding resolves
// from there as it does from the sources.
const cacheDir = join(packageDir, 'node_modules', '.cache', 'selvane-server');
const inputsFile = join(cacheDir, 'inputs.json');
const require = createRequire(import.meta.url);

/** Besides the bundled files: this script (the build's options) and the bundler itself. */
function buildFiles() {
  return [fileURLToPath(import.meta.url), require.resolve('esbuild/package.json')];
}

/** The digest of the files' contents; undefined when one of them is gone. */
function digestOf(files) {
  const hash = createHash('sha256');
  try {
    for (const file of files) {
      const bytes = readFileSync(file);
      hash.update(`${file}\0${bytes.length}\0`);
      hash.update(bytes);
    }
  } catch {
    return undefined;
  }
  return hash.digest('hex').slice(0, 24);
}

const bundleName = (digest) => `main-${digest}.mjs`;

/** The bundle last built, when the files it was built from are unchanged since. */
function currentBundle() {
  let files;
  try {
    files = JSON.parse(readFileSync(inputsFile, 'utf8'));
  } catch {
    return undefined;
  }
  const digest = Array.isArray(files) ? digestOf(files) : undefined;
  if (!digest) return undefined;
  const file = join(cacheDir, bundleName(digest));
  return existsSync(file) ? file : undefined;
}

async function build() {
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    absWorkingDir: packageDir,
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: `node${process.versions.node.split('.')[0]}`,
    // A native addon: loaded from node_modules as it is.
    external: ['better-sqlite3'],
    // The CommonJS packages bundled into an ES module still call `require` for Node's own modules.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    sourcemap: 'linked',
    write: false,
    metafile: true,
    outdir: cacheDir,
    logLevel: 'warning',
  });
  const sources = Object.keys(result.metafile.inputs).map((input) => resolve(packageDir, input));
  const files = [...buildFiles(), ...sources];
  const digest = digestOf(files);
  const name = bundleName(digest);
  mkdirSync(cacheDir, { recursive: true });
  for (const output of result.outputFiles) {
    const target = output.path.endsWith('.map') ? `${name}.map` : name;
    const text = output.path.endsWith('.map')
      ? output.text
      : output.text.replace(/sourceMappingURL=\S+$/m, `sourceMappingURL=${name}.map`);
    const temporary = join(cacheDir, `${target}.${process.pid}.tmp`);
    writeFileSync(temporary, text);
    renameSync(temporary, join(cacheDir, target));
  }
  const temporary = `${inputsFile}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(files));
  renameSync(temporary, inputsFile);
  // Bundles of earlier sources go; a start that chose one of them a moment ago has read it already.
  for (const old of readdirSync(cacheDir)) {
    if (old.startsWith('main-') && !old.startsWith(name)) rmSync(join(cacheDir, old), { force: true });
  }
  return join(cacheDir, name);
}

/** The path of a bundle of the server's current sources, built first when there is none. */
export async function serverBundle() {
  return currentBundle() ?? (await build());
}
