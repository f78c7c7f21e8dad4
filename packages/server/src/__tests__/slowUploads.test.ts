/*
 * Starts servers on loopback ports and sends them pushes whose bodies stall, to see that these
 * neither crowd out complete pushes nor outlast their time limit. `slowPush` writes HTTP by hand
 * because it has to stop in the middle of a body, while `push` sends a whole one with fetch. Tests
 * in the describe block leave their server and sockets in shared variables for `afterEach` to
 * clear; the last test hands a breaking stream to an in-process server instead.
 */
import { connect, type Socket } from 'node:net';

import { FixtureIdentity } from '@selvane/engine/testing';
import { PushEventStatus, v2 } from '@selvane/protocol';

import { startServer, type RunningServer } from '../start';
import { testServer } from './helpers';

// Pushes over real sockets: a body that trickles in must not hold what a push holds while it is checked.

/**
 * A push that declares a megabyte and sends a few bytes of it. Resolves once the server took the request
 * in (its "100 Continue" has come back), with the socket and the first answer it will receive.
 */
function slowPush(port: number): Promise<{ socket: Socket; answer: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let taken = false;
    const answer = new Promise<string>((done) => {
      socket.on('data', (chunk) => {
        received += chunk.toString('latin1');
        if (!taken && received.includes('100 Continue')) {
          taken = true;
          // Drops the interim response up to its blank line, so that the next status line found is
          // the final answer's.
          received = received.slice(received.indexOf('\r\n\r\n') + 4);
          // Two bytes of the declared 1000000; no more follow, so the server's read stays pending.
          socket.write('\x0a\x80');
          // The promise travels inside an object, because resolving with it directly would make
          // the caller wait for the final answer.
          resolve({ socket, answer });
        }
        if (taken && received.includes('\r\n')) done(received.split('\r\n')[0]);
      });
      // A connection closed without an answer gives an empty string instead of hanging the test;
      // after an answer this second call changes nothing.
      socket.on('close', () => done(received.split('\r\n')[0]));
    });
    socket.on('error', reject);
    socket.write(
      'POST /v2/events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-protobuf\r\n' +
        'Content-Length: 1000000\r\nExpect: 100-continue\r\n\r\n',
    );
  });
}

async function push(server: RunningServer, bundles: v2.EventBundle[]): Promise<number> {
  const res = await fetch(`${server.urls[0]}/v2/events`, {
    method: 'POST',
    body: v2.PutEventsRequest.toBinary({ bundles }) as Uint8Array<ArrayBuffer>,
  });
  if (res.status !== 200) return res.status;
  const { results } = v2.PutEventsResponse.fromBinary(new Uint8Array(await res.arrayBuffer()));
  // A 200 can still carry refused events, so -1 marks that case apart from any HTTP status.
  return results.every((r) => r.status === PushEventStatus.ACCEPTED) ? 200 : -1;
}

describe('slow uploads', () => {
  let server: RunningServer | undefined;
  const sockets: Socket[] = [];
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    await server?.close();
    server = undefined;
  });

  it("leave every place at the gate to others: eighty trickling pushes, and a client's twenty pushes all go through", async () => {
    server = await startServer({ ports: [0], dbPath: ':memory:', log: () => {} });
    // Eighty exceeds the 8 running and 64 waiting places `createServerApp` sets by default, so if
    // stalled bodies held places, the pushes below would meet 503.
    const slow = await Promise.all(Array.from({ length: 80 }, () => slowPush(server!.ports[0])));
    sockets.push(...slow.map((s) => s.socket));
    const alice = FixtureIdentity.create('slow-alice');
    const statuses = [await push(server, [alice.genesis])];
    for (let n = 0; n < 19; n++) statuses.push(await push(server, [alice.post(`post ${n}`)]));
    expect(statuses).toEqual(Array(20).fill(200));
  });

  it('are cut off with 408 once their time is up, and counted apart from the busy answers', async () => {
    server = await startServer({ ports: [0], dbPath: ':memory:', bodyTimeoutMs: 50, log: () => {} });
    const slow = await slowPush(server.ports[0]);
    sockets.push(slow.socket);
    expect(await slow.answer).toBe('HTTP/1.1 408 Request Timeout');
    expect(server.stats.slowBodies).toBe(1);
  });
});

it('answers a body that breaks off as the client’s failure, and reports nothing', async () => {
  const failures: string[] = [];
  const server = testServer({ log: (message) => failures.push(message) });
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array([0x0a, 0x80]));
      controller.error(new Error('aborted'));
    },
  });
  // Fetch requires `duplex: 'half'` for a request whose body is a stream.
  const res = await server.request('/v2/events', { method: 'POST', body, duplex: 'half' } as RequestInit);
  expect(res.status).toBe(400);
  // `onError` answers an `HttpError` before it reaches the log call, so a 400 leaves no report.
  expect(failures).toEqual([]);
  server.close();
});
