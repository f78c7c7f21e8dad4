/*
 * Runs preconnectToServers against the test page's own document and reads the preconnect links
 * back from its head. Each row must match twice: in the origins returned and in the links left
 * behind.
 */
import { preconnectToServers } from '../servers';

afterEach(() => {
  // The rows share one document, so a link left here would show up in the next row's list.
  for (const link of document.head.querySelectorAll('link[rel="preconnect"]')) link.remove();
});

const shown = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => [
    link.getAttribute('href'),
    link.crossOrigin,
  ]);

it.each<[string, string[], string[]]>([
  [
    'one link per origin, paths and repeats dropped',
    ['https://seed.example/', 'https://seed.example/v2', 'https://other.example:8443/x'],
    ['https://seed.example', 'https://other.example:8443'],
  ],
  [
    'no link for the page’s own origin',
    [`${window.location.origin}/api`, 'https://seed.example'],
    ['https://seed.example'],
  ],
  ['no link for what is no address', ['seed', '', 'https://seed.example'], ['https://seed.example']],
  ['nothing for an empty list', [], []],
])('%s', (_case, servers, origins) => {
  expect(preconnectToServers(document, servers)).toEqual(origins);
  expect(shown()).toEqual(origins.map((origin) => [origin, 'anonymous']));
});
