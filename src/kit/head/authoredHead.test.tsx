import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  chooseAuthoredHead,
  useAuthoredHeadWith,
  type AuthoredHeadSources,
  type AuthoredItem,
} from './authoredHead';

type Head = { title: string; path?: string; noindex?: boolean };
const MODERATION = new Set(['hate', 'self-harm', 'sexually-suggestive', 'sexually-explicit', 'violence']);
const hasModerationLabelValue = (values: readonly string[]) => values.some((v) => MODERATION.has(v));
const unavailableHead = (title: string, path: string): Head => ({ title, path, noindex: true });
const build = (author: { name: string }, item: AuthoredItem): Head => ({
  title: `${author.name}: ${item.identity}`,
});

/**
 * Called without arguments, labels stays undefined rather than an empty array, which exercises the
 * rule's fallback for items that carry none.
 */
const post = (labels?: string[]): AuthoredItem => ({
  identity: 'id-1',
  labels: labels?.map((value) => ({ value })),
});
const ada = { name: 'Ada', sensitive: false };

describe('chooseAuthoredHead', () => {
  // The rows follow the order of the rule: a missing item is decided before the author is looked
  // at, and a missing author before any label. So an unresolved author gives null even when
  // isLoading is false, while a missing item gives null only during loading.
  it.each([
    ['no item while loading', null, true, ada, null],
    ['no item once loaded', null, false, ada, { title: 'Post', path: '/p', noindex: true }],
    ['an author not yet resolved', post(), false, null, null],
    [
      'a sensitive author',
      post(),
      false,
      { ...ada, sensitive: true },
      { title: 'Post', path: '/p', noindex: true },
    ],
    ['a "violence" label', post(['violence']), false, ada, { title: 'Post', path: '/p', noindex: true }],
    ['a label outside the moderation labels', post(['satire']), false, ada, { title: 'Ada: id-1' }],
    ['an item without labels', post(), false, ada, { title: 'Ada: id-1' }],
  ])('%s', (_name, item, isLoading, author, expected) => {
    expect(
      chooseAuthoredHead({
        title: 'Post',
        item,
        isLoading,
        author,
        path: '/p',
        build,
        hasModerationLabelValue,
        unavailableHead,
      }),
    ).toEqual(expected);
  });
});

describe('useAuthoredHeadWith', () => {
  it('looks the author up on every call and uses the current path', () => {
    const lookups: (string | undefined)[] = [];
    const sources: AuthoredHeadSources = {
      // An undefined identity gives no author, and a known one gives a sensitive author, so
      // neither screen below can reach build.
      useAuthor: (identity) => {
        lookups.push(identity);
        return identity ? { ...ada, sensitive: true } : null;
      },
      hasModerationLabelValue,
      unavailableHead,
    };
    function Screen({ item }: { item: AuthoredItem | null }) {
      const head = useAuthoredHeadWith<AuthoredItem, typeof ada, Head>(sources, 'Event', item, false, build);
      return <Text testID="head">{JSON.stringify(head)}</Text>;
    }
    // Two screens share one route: the first is refused for its sensitive author, the second for
    // its missing item, and both must report the path of the initial URL.
    renderRouter(
      {
        'events/[id]': () => (
          <>
            <Screen item={post()} />
            <Screen item={null} />
          </>
        ),
      },
      { initialUrl: '/events/7' },
    );
    const heads = screen.getAllByTestId('head').map((node) => JSON.parse(String(node.props.children)));
    expect(heads).toEqual([
      { title: 'Event', path: '/events/7', noindex: true },
      { title: 'Event', path: '/events/7', noindex: true },
    ]);
    // The undefined entry proves the lookup also ran for the null item, which keeps the hook order
    // stable. Matching by containment tolerates repeated renders and any order.
    expect(lookups).toEqual(expect.arrayContaining(['id-1', undefined]));
  });
});
