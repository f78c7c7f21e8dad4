/*
 * Checks which error messages notifySlowServer turns into a warning, how it names the server, and
 * how its time gate holds back repeats. The time is passed in as an argument, so no case has to
 * wait.
 */
import { useToastStore } from '@/common/components/toast/toastStore';

import { notifySlowServer, SLOW_SERVER_GATE_MS } from './slowServer';

const titles = () => useToastStore.getState().toasts.map((t) => [t.variant, t.title]);

// Clears the toasts but not the gate, which outlives a case; that is what later() is for.
beforeEach(() => useToastStore.getState().dismissAll());

// One gate for the whole process: each case starts far past the previous one's window.
let clock = 1_000_000;
/**
 * Moves the shared clock ten windows on and returns the new time.
 */
const later = (ms = SLOW_SERVER_GATE_MS * 10) => (clock += ms);

// An address is cut to its lower-case host, without user name, path or default port; a name that
// is no address stays whole.
it.each([
  ['timeout [http://127.0.0.1:3000]', '127.0.0.1:3000 is responding slowly'],
  ['timeout [https://Seed.Example:443/v2] after 10000 ms', 'seed.example is responding slowly'],
  ['timeout [http://user@host.example:8080/x]', 'host.example:8080 is responding slowly'],
  ['timeout [seed-a]', 'seed-a is responding slowly'],
])('%j warns %j', (message, title) => {
  notifySlowServer(message, later());
  expect(titles()).toEqual([['warning', title]]);
});

it.each([
  'Timeout [http://127.0.0.1:3000]',
  'request timeout [http://127.0.0.1:3000]',
  'timeout []',
  'timeout http://127.0.0.1:3000',
  '[http://127.0.0.1:3000] timeout [x]',
])('%j shows nothing', (message) => {
  notifySlowServer(message, later());
  expect(titles()).toEqual([]);
});

it('shows at most one warning per 30 s for all servers together', () => {
  const start = later();
  notifySlowServer('timeout [http://127.0.0.1:3000]', start);
  // One millisecond before the window ends even another server is held back. The held call doesn't
  // restart the window, or the next one, exactly at its end, would be silent too.
  notifySlowServer('timeout [http://127.0.0.1:3010]', start + SLOW_SERVER_GATE_MS - 1);
  expect(titles()).toHaveLength(1);
  notifySlowServer('timeout [http://127.0.0.1:3010]', start + SLOW_SERVER_GATE_MS);
  expect(titles().map(([, title]) => title)).toEqual([
    '127.0.0.1:3000 is responding slowly',
    '127.0.0.1:3010 is responding slowly',
  ]);
});
