// Regenerates the TypeScript messages from proto/ with buf and protoc-gen-ts.
// With --check it generates into a scratch folder and fails when the committed files differ,
// so a hand edit of src/gen or a schema change without regeneration is caught.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');
// --gen-dir lets the check compare another copy of the generated files (the tests use it on a scratch copy).
const genDirArg = process.argv.indexOf('--gen-dir');
const buf = join(root, '..', '..', 'node_modules', '.bin', 'buf');

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

function generate(into) {
  const scratch = mkdtempSync(join(tmpdir(), 'selvane-gen-'));
  try {
    cpSync(join(root, 'proto'), join(scratch, 'proto'), { recursive: true });
    cpSync(join(root, 'buf.yaml'), join(scratch, 'buf.yaml'));
    const template = readFileSync(join(root, 'buf.gen.yaml'), 'utf8').replace(
      '../../node_modules/.bin/protoc-gen-ts',
      join(root, '..', '..', 'node_modules', '.bin', 'protoc-gen-ts'),
    );
    execFileSync(buf, ['generate', '--template', template, '--output', scratch], {
      cwd: scratch,
      stdio: 'inherit',
    });
    rmSync(into, { recursive: true, force: true });
    cpSync(join(scratch, 'src', 'gen'), into, { recursive: true });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const committed = genDirArg > 0 ? process.argv[genDirArg + 1] : join(root, 'src', 'gen');
if (!check) {
  generate(committed);
  console.log('generated', listFiles(committed).length, 'files into src/gen');
} else {
  const fresh = mkdtempSync(join(tmpdir(), 'selvane-check-'));
  try {
    generate(join(fresh, 'gen'));
    const want = new Map(listFiles(join(fresh, 'gen')).map((f) => [relative(join(fresh, 'gen'), f), f]));
    const have = new Map(listFiles(committed).map((f) => [relative(committed, f), f]));
    const problems = [];
    for (const [name, file] of want) {
      if (!have.has(name)) problems.push(`missing: src/gen/${name}`);
      else if (!readFileSync(file).equals(readFileSync(have.get(name))))
        problems.push(`differs: src/gen/${name}`);
    }
    for (const name of have.keys()) if (!want.has(name)) problems.push(`not generated: src/gen/${name}`);
    if (problems.length) {
      console.error('generated protocol code is out of date (run `npm run -w @selvane/protocol gen`):');
      for (const p of problems) console.error('  ' + p);
      process.exit(1);
    }
    console.log('protocol check: generated code matches the schema');
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}
