/*
 * Runs `waitForWebApp` against a throwaway HTTP server on the loopback address, which answers the
 * page at once but holds any other request until `finishBuild`. The first two tests thereby choose
 * the moment the build ends: they wait for the bundle request, release it, then read the resulting
 * state. The last test needs no server and ends the wait through `stopped`.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitForWebApp } from './webReady';

/**
 * The `&amp;` matters: the first test expects the bundle request to arrive with a plain `&`.
 */
const PAGE =
  '<html><head><script src="/src/root/entry.ts.bundle?platform=web&amp;dev=true" defer></script></head></html>';

/** A development server whose bundle answers only when the test lets it: the build takes its time. */
async function devServer(bundleStatus = 200) {
  const held: ServerResponse[] = [];
  const asked: string[] = [];
  let arrived: () => void = () => {};
  // Settled by the first held request; later calls of `arrived` change nothing.
  const bundleAsked = new Promise<void>((resolve) => (arrived = resolve));
  const server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/') res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    else {
      held.push(res);
      arrived();
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    asked,
    bundleAsked,
    finishBuild: () => held.forEach((res) => res.writeHead(bundleStatus).end('bundle')),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

it('is ready only once the page’s bundle has come, asked for once, and says it is building before', async () => {
  const dev = await devServer();
  const events: string[] = [];
  const ready = waitForWebApp(dev.url, { onBuilding: () => events.push('building') }).then((state) => {
    events.push(state);
    return state;
  });
  // `onBuilding` runs before the bundle is fetched, so once that request is here the event has
  // been recorded.
  await dev.bundleAsked;
  expect(events).toEqual(['building']);
  dev.finishBuild();
  await expect(ready).resolves.toBe('built');
  expect(events).toEqual(['building', 'built']);
  expect(dev.asked).toEqual(['/', '/src/root/entry.ts.bundle?platform=web&dev=true']);
  await dev.close();
});

it('a bundle that fails to build is no ready app', async () => {
  const dev = await devServer(500);
  const ready = waitForWebApp(dev.url);
  await dev.bundleAsked;
  dev.finishBuild();
  await expect(ready).resolves.toBe('failed');
  await dev.close();
});

it('stops waiting for a page that never answers once told to stop', async () => {
  let stop = false;
  let tries = 0;
  const state = waitForWebApp('http://127.0.0.1:1', {
    pollMs: 1,
    // Asked before each try: calls one and two let a fetch fail, the third ends the wait.
    stopped: () => {
      tries++;
      if (tries === 3) stop = true;
      return stop;
    },
  });
  await expect(state).resolves.toBe('stopped');
});
