/*
 * Exercises place search against two real HTTP geocoders started on this machine, so that
 * timeouts, fallback and cancelling run through actual requests. Knobs on each server choose how
 * it misbehaves, and its request log shows whether and how it was asked. Both servers live for the
 * whole run, while their knobs and logs are reset before each test. The middle block checks the
 * conversion of single features without the network, and the last one runs the React hook with
 * servers named through the environment.
 */
import { startGeocoder, type Geocoder } from '@selvane/geocoder';

import * as deviceTime from '../deviceTime';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  GEOCODER_TIMEOUT_MS,
  geocoderServers,
  placeFromFeature,
  placeLabel,
  searchPlaces,
  usePlaceSearch,
} from '../places';

/**
 * By convention here, first is the preferred server and second the fallback; the tests rely on
 * that order in the list from servers().
 */
let first: Geocoder;
let second: Geocoder;

beforeAll(async () => {
  [first, second] = await Promise.all([startGeocoder(), startGeocoder()]);
});
afterAll(() => Promise.all([first.close(), second.close()]));
beforeEach(() => {
  for (const g of [first, second]) {
    Object.assign(g.knobs, { hang: false, status: null, empty: false, broken: false, garbage: false });
    // Setting the length empties the log in place, so the server goes on writing to the same array
    // the tests read.
    g.requests.length = 0;
  }
  // A fixed locale keeps the expected lang=en independent of the machine running the tests.
  jest.spyOn(deviceTime, 'deviceLocaleTag').mockReturnValue('en-US');
  // Node's own fetch to the local geocoders, in place of the environment's one without a network.
  const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!nodeFetch) throw new Error("Node's fetch was not kept: jest/nodeFetch.js must run first");
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, because the addresses exist only after beforeAll has started the servers.
 */
const servers = () => [first.url, second.url];
const names = (places: { name: string }[]) => places.map((p) => p.name);

describe('place search over two local geocoders', () => {
  it('asks the first server with the query, a limit of 5 and the device language', async () => {
    const found = await searchPlaces('harbour library', undefined, servers());
    expect(names(found)).toEqual(['Harbour Library']);
    expect(found[0]).toEqual({
      id: 'N1001',
      name: 'Harbour Library',
      address: '4 Quay Road, 10115, Selmouth, Westmark, Avaland',
      latitude: 52.5301,
      longitude: 13.3849,
    });
    // The exact string pins the encoding as well: the space becomes "+", and en-US is cut down to
    // "en".
    expect(first.requests.map((r) => r.query)).toEqual(['?q=harbour+library&limit=5&lang=en']);
    expect(second.requests).toEqual([]);
  });

  // The region is dropped, so de-DE gives "de". Italian and Portuguese are not passed on at all,
  // and the log then holds null.
  it.each([
    ['de-DE', 'de'],
    ['fr-CA', 'fr'],
    ['it-IT', null],
    ['pt', null],
  ])('a device in %s sends lang %s', async (tag, lang) => {
    jest.spyOn(deviceTime, 'deviceLocaleTag').mockReturnValue(tag);
    await searchPlaces('park', undefined, servers());
    expect(first.requests.map((r) => r.lang)).toEqual([lang]);
  });

  it('a first server that never answers is given up after 8000 ms and the second one answers', async () => {
    first.knobs.hang = true;
    // The request is real, and Node's networking needs these three to make progress; only the
    // timers behind the timeout are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const search = searchPlaces('selmouth', undefined, servers());
    // The request must have reached the server before the clock moves, otherwise the advance could
    // run before the timeout is armed.
    await first.waitForRequests(1);
    // At 7999 ms the fallback is still unasked; the single millisecond after it completes 8000 and
    // triggers the switch.
    jest.advanceTimersByTime(GEOCODER_TIMEOUT_MS - 1);
    expect(second.requests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(names(await search)).toEqual(['Harbour Library', 'Selmouth', 'Old Mill Café']);
    expect(second.requests).toHaveLength(1);
  });

  it('a first answer without features ends the search', async () => {
    // An empty result counts as a valid answer, not a failure, so it must not cause a fallback.
    first.knobs.empty = true;
    expect(await searchPlaces('selmouth', undefined, servers())).toEqual([]);
    expect(second.requests).toEqual([]);
  });

  it.each<[string, Partial<Geocoder['knobs']>]>([
    ['an error status', { status: 503 }],
    ['an answer that is not JSON', { garbage: true }],
  ])('after %s the next server is asked', async (_name, knobs) => {
    Object.assign(first.knobs, knobs);
    expect(names(await searchPlaces('lindenhall', undefined, servers()))).toEqual(['Lindenhall Park']);
  });

  it('raises the last failure when every server fails, and refuses an empty list', async () => {
    first.knobs.status = 500;
    second.knobs.status = 502;
    // 502 belongs to the second server, which shows that the later error replaces the 500 of the
    // first.
    await expect(searchPlaces('park', undefined, servers())).rejects.toThrow('Geocoder request failed (502)');
    await expect(searchPlaces('park', undefined, [])).rejects.toThrow('No geocoder is configured');
  });

  it('a cancelled search stops at once and asks no further server', async () => {
    first.knobs.hang = true;
    const controller = new AbortController();
    const search = searchPlaces('park', controller.signal, servers());
    // Aborting only after the request has arrived tests a search in flight, not one cancelled
    // before it began.
    await first.waitForRequests(1);
    controller.abort();
    await expect(search).rejects.toBeDefined();
    // An abort by the caller must differ from a timeout: both end the first request, but only a
    // timeout moves on to the next server.
    expect(second.requests).toEqual([]);
  });

  it('skips features without a point or a name', async () => {
    first.knobs.broken = true;
    expect(names(await searchPlaces('brackwater', undefined, servers()))).toEqual([
      '12 Main Street',
      'Lindenhall Park',
    ]);
  });
});

describe('features as places', () => {
  // Coordinates follow GeoJSON order, longitude first, so [13.4, 52.5] must come out as latitude
  // 52.5 and longitude 13.4. The fallback id "52.5,13.4" is written the other way round, latitude
  // first.
  const feature = (properties: object, coordinates: unknown = [13.4, 52.5]) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates },
    properties,
  });

  it.each<[string, object, ReturnType<typeof placeFromFeature>]>([
    [
      'no name: the street and number name it, the rest is the address',
      feature({
        osm_type: 'N',
        osm_id: 7,
        housenumber: '12',
        street: 'Main St',
        postcode: '1',
        city: 'Town',
      }),
      { id: 'N7', name: '12 Main St', address: '1, Town', latitude: 52.5, longitude: 13.4 },
    ],
    [
      'a city equal to the name is not repeated',
      feature({ osm_type: 'W', osm_id: 8, name: 'Town', city: 'Town', country: 'Land' }),
      { id: 'W8', name: 'Town', address: 'Land', latitude: 52.5, longitude: 13.4 },
    ],
    [
      'without an id, the point stands in',
      feature({ name: 'Spot', street: 'Lane' }),
      { id: '52.5,13.4', name: 'Spot', address: 'Lane', latitude: 52.5, longitude: 13.4 },
    ],
    ['no name part at all', feature({ osm_id: 1 }), null],
    ['coordinates as text', feature({ name: 'X' }, ['13.4', '52.5']), null],
    ['no geometry', { properties: { name: 'X' } }, null],
  ])('%s', (_name, input, expected) => {
    // A null result means the feature is unusable: nothing to name it by, no geometry, or
    // coordinates that are text. Numeric strings are refused, not converted.
    expect(placeFromFeature(input)).toEqual(expected);
  });

  it('without configured servers, the public geocoder is the one', () => {
    // Both entries are blank once trimmed, so this counts as no configuration and the default
    // applies.
    globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: ' , ' };
    expect(geocoderServers()).toEqual(['https://photon.komoot.io']);
    globalThis.__TAVREL_ENV__ = undefined;
  });

  it('labels a place with its address when it has one', () => {
    expect(placeLabel({ name: 'Hall', address: '' })).toBe('Hall');
    expect(placeLabel({ name: 'Hall', address: 'Road 1' })).toBe('Hall, Road 1');
  });
});

describe("the place field's search", () => {
  // The servers as a deployment names them: spaces, a trailing "/" and an empty entry.
  beforeEach(() => {
    // Only two usable addresses should remain: blanks around them are trimmed, the empty entry is
    // dropped, and the trailing "/" must not end up doubled in the request path.
    globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: ` ${first.url}/ ,, ${second.url}` };
  });
  afterEach(() => {
    globalThis.__TAVREL_ENV__ = undefined;
  });

  it('asks nothing for two characters or while disabled, and follows the text once it settles', async () => {
    const { result, rerender } = renderHook(
      ({ text, enabled }: { text: string; enabled: boolean }) => usePlaceSearch(text, enabled),
      {
        initialProps: { text: 'ha', enabled: true },
      },
    );
    // Past the debounce on a fake clock: nothing is asked while disabled, however long the text stands.
    jest.useFakeTimers();
    // The text is now long enough, so enabled is the only thing holding the search back.
    rerender({ text: 'harbour', enabled: false });
    act(() => jest.advanceTimersByTime(10_000));
    // The next step waits for a real response, which needs the real clock again.
    jest.useRealTimers();
    expect(first.requests).toEqual([]);
    rerender({ text: ' harbour ', enabled: true });
    await waitFor(() => expect(names(result.current)).toEqual(['Harbour Library']));
    // One request in the log covers three things: "ha" was never sent, nothing was sent while
    // disabled, and the blanks around the text were trimmed.
    expect(first.requests.map((r) => r.q)).toEqual(['harbour']);
    rerender({ text: ' harbour ', enabled: false });
    // Disabling empties the list in the same render, without waiting for the debounce.
    expect(result.current).toEqual([]);
  });

  it('a failed search leaves no suggestions', async () => {
    first.knobs.status = 500;
    second.knobs.status = 500;
    const { result } = renderHook(() => usePlaceSearch('park', true));
    // A request at the second server shows that the first one's 500 was passed over and the
    // fallback was reached.
    await waitFor(() => expect(second.requests).toHaveLength(1));
    expect(result.current).toEqual([]);
  });
});
