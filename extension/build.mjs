// Builds the browser extension for one app address:
//   node extension/build.mjs --app-url <https://…> --panel-url <https://…> [--out extension/dist]
//                            [--web --extension-ids <id,…>]
// The side panel frames "<panel-url>/roamside/browser-extension/panel", the panel edition of the web app,
// and the content script runs on the full app's pages at <app-url>. The two must be different origins:
// one origin's pages share one database, which only one of them can hold open. With --web the panel
// edition is exported into <out>/web, to be hosted at the panel address, answering only the given
// extension ids.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

function option(args, name) {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

function webOrigin(address) {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  return url.origin;
}

/** The unpacked extension for the app at `appUrl`, written into `out`. */
export function buildExtension({ appUrl, panelUrl, out }) {
  const origin = webOrigin(appUrl);
  const panelOrigin = webOrigin(panelUrl);
  if (panelOrigin === origin) throw new Error('the panel needs an origin of its own, apart from the app');
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(join(here, 'src'))) {
    if (file !== 'manifest.json') copyFileSync(join(here, 'src', file), join(out, file));
  }
  const manifest = JSON.parse(readFileSync(join(here, 'src', 'manifest.json'), 'utf8'));
  manifest.host_permissions = [`${origin}/*`];
  manifest.content_scripts = [{ matches: [`${origin}/*`], js: ['content.js'], run_at: 'document_start' }];
  writeFileSync(join(out, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  const config = { appUrl: origin, panelUrl: panelOrigin };
  writeFileSync(join(out, 'config.js'), `self.TAVREL_CONFIG = ${JSON.stringify(config)};\n`);
  return out;
}

function exportPanelEdition(out, extensionIds) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'web')], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BROWSER_EXTENSION: 'true',
      EXPO_PUBLIC_TAVREL_EXTENSION_IDS: extensionIds,
    },
  });
  if (result.status !== 0) throw new Error('expo export failed');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const appUrl = option(args, '--app-url');
  const panelUrl = option(args, '--panel-url');
  if (!appUrl || !panelUrl) {
    console.error(
      'usage: node extension/build.mjs --app-url <address> --panel-url <address> [--out <dir>] [--web --extension-ids <ids>]',
    );
    process.exit(2);
  }
  const out = resolve(option(args, '--out') ?? join(here, 'dist'));
  buildExtension({ appUrl, panelUrl, out });
  if (args.includes('--web')) exportPanelEdition(out, option(args, '--extension-ids') ?? '');
  console.log(`extension for ${new URL(appUrl).origin}, its panel at ${new URL(panelUrl).origin}, in ${out}`);
}
