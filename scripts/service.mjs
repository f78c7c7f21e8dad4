// One local service of `npm start` in a process of its own, so that one failing leaves the server, the
// other services and the app running:
//   node --import tsx scripts/service.mjs geocoder|verifier|collector '<its options as JSON>'
// Run by `npm start` through `fork`: it reports where it listens over the IPC channel, and ends with
// the process that started it.
import { startGeocoder } from '@selvane/geocoder';
import { startVerifier } from '@selvane/verifier';

import { startOtlpReceiver } from './otlpReceiver.ts';

const STARTERS = {
  geocoder: async (options) => ({ url: (await startGeocoder(options)).url }),
  verifier: async (options) => {
    const verifier = await startVerifier(options);
    return { url: verifier.url, bot: verifier.bot.identity };
  },
  // It writes what arrives to its file and keeps nothing else: a long run would otherwise hold it all.
  collector: async (options) => {
    const receiver = await startOtlpReceiver(options);
    const forget = setInterval(() => (receiver.received.length = 0), 10_000);
    forget.unref();
    return { url: receiver.url };
  },
};

const [name, options = '{}'] = process.argv.slice(2);
process.on('disconnect', () => process.exit(0));
// Ctrl-C reaches every process of the terminal's group: this one ends with `npm start`, which stops it.
process.on('SIGINT', () => {});
try {
  if (!Object.hasOwn(STARTERS, name)) throw new Error(`no service named ${name}`);
  process.send({ ready: await STARTERS[name](JSON.parse(options)) });
} catch (error) {
  process.send({ failed: error.message });
  process.exit(1);
}
