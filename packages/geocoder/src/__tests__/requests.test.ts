/*
 * Sends malformed request lines to a geocoder and a development server started once for all cases,
 * then checks that both still answer ordinary requests. The lines go over a bare socket, because
 * fetch would parse the address itself first. The last test fills the geocoder's request list past
 * its cap.
 */
import { connect } from 'node:net';

import { startServer, type RunningServer } from '@selvane/server';

import { REQUESTS_KEPT, startGeocoder, type Geocoder } from '../server';

// The geocoder in one process with the development server, as `npm start` runs them: what one request
// holds must not end the process both live in.

/** Sends raw bytes and gives the status line that comes back. */
function rawStatus(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('end', () => resolve(received.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

let geocoder: Geocoder;
let server: RunningServer;
beforeAll(async () => {
  geocoder = await startGeocoder();
  server = await startServer({ ports: [0], dbPath: ':memory:', log: () => {} });
});
afterAll(async () => {
  await geocoder?.close();
  await server?.close();
});

it.each(['GET //[ HTTP/1.1', 'GET http://[::1 HTTP/1.1', 'GET /api?q=%E0%A4%A HTTP/1.1'])(
  'answers the request line %s, and both services go on answering',
  async (line) => {
    // Connection: close makes the server end the socket, and that end is what resolves rawStatus.
    const request = `${line}\r\nHost: localhost\r\nConnection: close\r\n\r\n`;
    // The geocoder gives 200 for the broken percent escape, which searchParams decodes leniently;
    // the other two addresses cannot be parsed and get 400.
    expect(await rawStatus(geocoder.port, request)).toMatch(/^HTTP\/1\.1 [24]\d\d /);
    expect(await rawStatus(server.ports[0], request)).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect((await fetch(`${geocoder.url}/api?q=harbour`)).status).toBe(200);
    expect((await fetch(`${server.urls[0]}/v2/info`)).status).toBe(200);
  },
);

it('keeps the newest requests, not every one', async () => {
  geocoder.requests.length = 0;
  // Queries this long are refused with 400 but recorded first, so they still count; numbers 0 to
  // 19 are pushed out.
  for (let n = 0; n < REQUESTS_KEPT + 20; n++) await fetch(`${geocoder.url}/api?q=${'x'.repeat(600)}${n}`);
  expect(geocoder.requests.length).toBe(REQUESTS_KEPT);
  expect(geocoder.requests.at(-1)?.q).toBe(`${'x'.repeat(600)}${REQUESTS_KEPT + 19}`);
  expect(geocoder.requests[0].q).toBe(`${'x'.repeat(600)}20`);
});
