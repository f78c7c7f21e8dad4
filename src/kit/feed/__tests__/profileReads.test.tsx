// First: the native core is installed with the in-process servers before the core interface loads.
import { signedInDevice } from '../../../../jest/world/signedIn';
import { network } from '../../../../jest/world/world';

import { PortalProvider } from '@gorhom/portal';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLLECTION, v2 } from '@selvane/protocol';

import { FetchMode, QueryClientContext } from '@/client/query';
import { useAuthor } from '@/kit/people';

import { author, postRecord } from '../../../../jest/world/cardWorld';
import { EMPTY_FEED } from '../feedResult';
import { FeedList } from '../FeedList';

const world = signedInDevice();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The list draws every row at once.
beforeEach(() => {
  globalThis.requestIdleCallback = (cb: IdleRequestCallback) => {
    cb({} as IdleDeadline);
    return 0;
  };
  globalThis.cancelIdleCallback = () => {};
});

/** The fetch mode of each run of a profile query the device's core starts, by identity. */
function profileReads(): Map<string, FetchMode[]> {
  const reads = new Map<string, FetchMode[]>();
  const core = world.device.client.core;
  const fetchQuery = core.fetchQuery.bind(core);
  jest.spyOn(core, 'fetchQuery').mockImplementation((key, query, opts) => {
    const [kind, identity] = key ?? [];
    if (kind === 'profile' && identity)
      reads.set(identity, [...(reads.get(identity) ?? []), opts.fetchMode ?? FetchMode.Default]);
    return fetchQuery(key, query, opts);
  });
  return reads;
}

it('a feed of many posts by few people reads each profile once, and asks the servers for everyone in it', async () => {
  const { actor, device } = world;
  const content = device.client.contentManager.build({
    oneofKind: 'profileUpdate',
    profileUpdate: v2.ProfileUpdate.create({ name: 'Myself' }),
  });
  const { event, contentBytes } = await actor.buildEvent(COLLECTION.PROFILE, content);
  await actor.commitEvent({ signedEvent: await actor.signEvent(event), content, contentBytes });

  // Three people the device holds nothing of, and the device's own user, whose profile it holds.
  const others = ['ann', 'ben', 'cat'].map((name) => author(`reads-${name}`).identity);
  const people = [...others, actor.identity];
  const posts = Array.from({ length: 40 }, (_, i) =>
    postRecord({ text: `post ${i}` }, { identity: people[i % people.length] }),
  );

  const reads = profileReads();
  const asked = new Map<string, number>();
  const send = network.fetch.bind(network);
  jest.spyOn(network, 'fetch').mockImplementation((url, init) => {
    if (url.endsWith('/v2/query/GetProfile')) {
      const { identity } = JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as {
        identity: string;
      };
      asked.set(identity, (asked.get(identity) ?? 0) + 1);
    }
    return send(url, init);
  });

  world.render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PortalProvider>
        <QueryClientContext.Provider value={device.client}>
          <FeedList
            feed={{ ...EMPTY_FEED, items: posts, refresh: jest.fn(), loadMore: jest.fn(async () => {}) }}
          />
        </QueryClientContext.Provider>
      </PortalProvider>
    </SafeAreaProvider>,
  );
  expect(screen.queryAllByText(/^post \d+$/)).toHaveLength(40);
  await waitFor(() => expect(screen.getAllByText('Myself')).toHaveLength(10));

  // Avatar, name and handle of all 40 cards share one read per person. Were the avatar to read only
  // what the device holds while drawn in the same pass as the name, that read would decide for all of
  // them and nobody the device does not hold would be asked for.
  expect(Object.fromEntries(people.map((p) => [p, reads.get(p)]))).toEqual(
    Object.fromEntries(people.map((p) => [p, [FetchMode.OfflineFirst]])),
  );
  await waitFor(() => expect(others.filter((identity) => !asked.has(identity))).toEqual([]));
});

it("a page head's author is asked of the servers when the device holds nothing of them", async () => {
  const { device } = world;
  const stranger = author('reads-dan').identity;
  const reads = profileReads();
  function Head() {
    const summary = useAuthor(stranger);
    return <Text>{summary ? summary.handle : 'waiting'}</Text>;
  }
  world.render(
    <QueryClientContext.Provider value={device.client}>
      <Head />
    </QueryClientContext.Provider>,
  );
  // The server holds no profile for them either: the key stands in as the handle once it answered.
  await waitFor(() => expect(screen.getByText(stranger.slice(0, 10))).toBeTruthy());
  expect(reads.get(stranger)).toEqual([FetchMode.OfflineFirst]);
});
