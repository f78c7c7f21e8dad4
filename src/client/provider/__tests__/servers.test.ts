/*
 * Checks readServerList against one entry of a global environment object, which is set for each
 * row and deleted after it. The rows cover a missing entry, entries without any address, and a
 * filled list with and without slash trimming.
 */
import { readServerList } from '../servers';

const KEY = 'EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS';
const DEV = 'http://localhost:3002';

afterEach(() => {
  delete globalThis.__TAVREL_ENV__;
});

describe('server lists', () => {
  it.each<[string, string | undefined, boolean, string[]]>([
    ['a missing entry gives the development list', undefined, false, [DEV]],
    ['an empty entry gives the emulator default', '', false, ['http://10.0.2.2:3002']],
    ['only commas and blanks give the emulator default', ' , ,, ', false, ['http://10.0.2.2:3002']],
    [
      'seed entries keep trailing slashes',
      'http://a.test/, ,http://b.test//',
      false,
      ['http://a.test/', 'http://b.test//'],
    ],
    [
      'verifier entries lose every trailing slash',
      'http://a.test/, ,http://b.test//',
      true,
      ['http://a.test', 'http://b.test'],
    ],
  ])('%s', (_case, text, trimSlashes, expected) => {
    // Undefined leaves the global unset and expects DEV, while an empty string is really set and
    // expects the emulator address.
    if (text !== undefined) globalThis.__TAVREL_ENV__ = { [KEY]: text };
    expect(readServerList(KEY, DEV, 3002, { trimSlashes })).toEqual(expected);
  });
});
