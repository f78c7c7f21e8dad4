import { render, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { LoopingVideo } from '../LoopingVideo';

// The stand-in players of the Jest setup, one per video address.
const mockPlayers = (jest.requireMock('expo-video') as { players: Map<string, unknown> }).players;

// Two servers in one: the first has lost the clip, the second holds it.
let server: Server;
let origin = '';
const heads: string[] = [];
beforeAll(async () => {
  server = createServer((request, response) => {
    heads.push(`${request.method} ${request.url}`);
    response.writeHead(request.url === '/lost/clip.mp4' ? 404 : 200).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The loopback server is reached with Node's own fetch; Expo's has no network under Jest.
  const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;
  Object.defineProperty(globalThis, 'fetch', { configurable: true, value: nodeFetch });
});
const expoFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch')!;
afterAll(() => {
  Object.defineProperty(globalThis, 'fetch', expoFetch);
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

it('moves to the next server when the first answers its HEAD request with a failure', async () => {
  const lost = `${origin}/lost/clip.mp4`;
  const kept = `${origin}/kept/clip.mp4`;
  render(
    <ThemeFixture>
      <LoopingVideo uris={[lost, kept]} />
    </ThemeFixture>,
  );
  expect(mockPlayers.has(lost)).toBe(true);
  await waitFor(() => expect(mockPlayers.has(kept)).toBe(true));
  await waitFor(() => expect(heads).toEqual(['HEAD /lost/clip.mp4', 'HEAD /kept/clip.mp4']));
});
