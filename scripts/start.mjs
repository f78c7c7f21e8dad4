// `npm start`: the local server (ports 3000 and 3001 over one database in .dev/), filled with a small
// world on its first start, and the app on the web through Expo's development server pointed at it.
//
//   npm start                 as above
//   npm start -- --port 8082  extra arguments go to `expo start`
import { fork, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '@selvane/server';

import { waitForWebApp } from './webReady.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const devDir = join(root, '.dev');
const SEED_PORT = Number(process.env.TAVREL_SEED_PORT ?? 3000);
const NOTIFICATION_PORT = Number(process.env.TAVREL_NOTIFICATION_PORT ?? 3001);
const GEOCODER_PORT = Number(process.env.TAVREL_GEOCODER_PORT ?? 3003);
const VERIFIER_PORT = Number(process.env.TAVREL_VERIFIER_PORT ?? 3002);
// The standard OTLP/HTTP port, where a development build looks for a collector when it names none.
const COLLECTOR_PORT = Number(process.env.TAVREL_OTLP_PORT ?? 4318);
// Public facts only (names and identity keys): the world's private keys stay in the seeding process.
const worldFile = join(devDir, 'world.json');

let stopping = false;

/**
 * The geocoder and the verifier each run in a process of their own (scripts/service.mjs): whatever one
 * of them meets, the server, the other and the app stay up. Resolves once it listens; a service that
 * stops later is reported and left stopped.
 */
function startService(name, options) {
  const child = fork(join(root, 'scripts', 'service.mjs'), [name, JSON.stringify(options)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => {
      if (!message.ready) return reject(new Error(message.failed));
      child.on('exit', (code, signal) => {
        if (stopping) return;
        console.error(
          `The local ${name} stopped (${signal ?? `exit code ${code}`}); the server and the app keep running.`,
        );
      });
      resolve({ ...message.ready, close: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`it exited with code ${code} before it listened`)));
  });
}

mkdirSync(devDir, { recursive: true });
const server = await startServer({
  ports: [SEED_PORT, NOTIFICATION_PORT],
  dbPath: join(devDir, 'start.sqlite'),
}).catch((error) => {
  console.error(
    `Could not start the local server on ports ${SEED_PORT} and ${NOTIFICATION_PORT}: ${error.message}`,
  );
  console.error(
    'Is another `npm start` or `npm run server` running? Set TAVREL_SEED_PORT/TAVREL_NOTIFICATION_PORT to move it.',
  );
  process.exit(1);
});
const seed = `http://localhost:${server.ports[0]}`;
const notification = `http://localhost:${server.ports[1]}`;
console.log(`Local server: ${seed} (seed) and ${notification} (notifications), data in .dev/start.sqlite`);

// Place search over a small made-up gazetteer, so a local run never asks a public geocoder.
const geocoder = await startService('geocoder', { port: GEOCODER_PORT, host: 'localhost' }).catch((error) => {
  console.error(`Could not start the local geocoder on port ${GEOCODER_PORT}: ${error.message}`);
  console.error('Set TAVREL_GEOCODER_PORT to move it.');
  process.exit(1);
});
console.log(`Local geocoder: ${geocoder.url}`);

let aliasDocuments;
if (existsSync(worldFile)) {
  const world = JSON.parse(readFileSync(worldFile, 'utf8'));
  console.log(`The local world is there already: ${world.identities.map((i) => i.name).join(', ')}`);
  aliasDocuments = world.aliasDocuments ?? {};
} else {
  const { seedWorld } = await import('./world.ts');
  const world = await seedWorld({ servers: [seed], log: (line) => console.log(line) });
  aliasDocuments = world.aliasDocuments;
  writeFileSync(
    worldFile,
    JSON.stringify(
      { identities: world.identities.map(({ name, identity }) => ({ name, identity })), aliasDocuments },
      null,
      2,
    ),
  );
}
// One world identity moderates the local server, so the report queue and bans have someone to act.
const world = JSON.parse(readFileSync(worldFile, 'utf8'));
const moderator = world.identities.find((i) => i.name === 'Ada Lindqvist') ?? world.identities[0];
server.store.addModerator(moderator.identity);
console.log(`Moderator of the local server: ${moderator.name} (${moderator.identity})`);

// The local verifier plays the verifier bot for account claims: its bot signs what it verifies and pushes
// it to the seed server. It reads no real platform; accounts are added with POST /dev/profiles.
const verifier = await startService('verifier', {
  port: VERIFIER_PORT,
  selvaneServers: [seed],
  devEndpoints: true,
}).catch((error) => {
  console.error(`Could not start the local verifier on port ${VERIFIER_PORT}: ${error.message}`);
  console.error('Set TAVREL_VERIFIER_PORT to move it.');
  process.exit(1);
});
const verifierUrl = verifier.url;
console.log(`Local verifier: ${verifierUrl} (bot ${verifier.bot.slice(0, 12)}…)`);

// Error reports and feedback travel to a collector; unless one is named, a local one takes them and
// writes each span to .dev/telemetry.jsonl, so that they arrive somewhere a developer can read them.
let collectorUrl = process.env.EXPO_PUBLIC_TAVREL_OTLP_URL;
let collector;
if (collectorUrl === undefined) {
  const file = join(devDir, 'telemetry.jsonl');
  collector = await startService('collector', { port: COLLECTOR_PORT, file }).catch((error) => {
    console.error(`Could not start the local telemetry receiver on port ${COLLECTOR_PORT}: ${error.message}`);
    console.error('Set TAVREL_OTLP_PORT to move it, or EXPO_PUBLIC_TAVREL_OTLP_URL to name a collector.');
    process.exit(1);
  });
  collectorUrl = collector.url;
  console.log(`Local telemetry receiver: ${collectorUrl} (what arrives is written to .dev/telemetry.jsonl)`);
} else if (collectorUrl === '') {
  console.log(
    'Telemetry is off (EXPO_PUBLIC_TAVREL_OTLP_URL is empty): error reports and feedback are not sent.',
  );
}

// The world's aliases live on made-up domains; the app asks "<domain>.localhost" here for their documents.
for (const [domain, names] of Object.entries(aliasDocuments)) server.aliasDocuments.set(domain, names);

// Where the web app is served: links it builds (pairing, events, profiles) point here.
const args = process.argv.slice(2);
const portArg = args.findIndex((arg) => arg === '--port' || arg === '-p');
const webPort = Number(portArg >= 0 ? args[portArg + 1] : (process.env.RCT_METRO_PORT ?? 8081));
const webUrl = `http://localhost:${webPort}`;
const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed,
    EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: notification,
    EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: geocoder.url,
    EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS: verifierUrl,
    EXPO_PUBLIC_TAVREL_OTLP_URL: collectorUrl,
    EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN: `http://{domain}.localhost:${server.ports[0]}`,
    EXPO_PUBLIC_TAVREL_IDENTICON_URL: seed,
    EXPO_PUBLIC_TAVREL_APP_URL: process.env.EXPO_PUBLIC_TAVREL_APP_URL || webUrl,
  },
});
// Expo's own lines name its bundler, not the page to open: say in one line when it can be opened.
void waitForWebApp(webUrl, {
  stopped: () => stopping,
  onBuilding: () => console.log('\nTavrel: building the web app…\n'),
}).then((state) => {
  if (state === 'built') console.log(`\nTavrel is ready: open ${webUrl} (the local world is on ${seed})\n`);
  if (state === 'failed')
    console.error(`\nThe web app did not build (Expo's lines above say why); its page is ${webUrl}.\n`);
});
const stop = async (code) => {
  stopping = true;
  verifier.close();
  geocoder.close();
  collector?.close();
  await server.close().catch(() => {});
  process.exit(code ?? 0);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => stop(code));
