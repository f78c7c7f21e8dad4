/*
 * Renders the top bar inside a small in-memory route tree and checks which left control and which
 * centre a screen gets. The tree nests a tabs stack in a root stack, so a pushed screen leaves the
 * feed mounted behind it, and the bar's remembered tab-root flag can be observed there. The two
 * tables at the end call `isTabRoot` and `currentHref` directly, without rendering.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useNavDrawerStore } from '@/state/drawerStore';
import { SIGNED_OUT_SESSION, ShellSessionProvider } from '@/state/session';

import { currentHref } from '../../frame/useCurrentHref';
import { Topbar } from '../Topbar';
import { isTabRoot } from '../useIsTabRoot';

const KEY = 'ab'.repeat(32);

function Root() {
  return (
    <ThemeFixture>
      <ShellSessionProvider value={{ ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: KEY } }}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </ShellSessionProvider>
    </ThemeFixture>
  );
}

/**
 * The keys stand for route files. The "(tabs)" group is left out of the address, so `/feed` has
 * the segments "(tabs)", "feed", while `/x/post` also has two segments but is no tab root.
 */
const ROUTES = {
  _layout: Root,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
  '(tabs)/feed': () => <Topbar title="Home" />,
  'x/post': () => <Topbar title="Post" />,
  'x/bars': () => (
    <View>
      <Topbar title="T" center={<Text>CENTRE</Text>} />
      <View testID="no-title">
        <Topbar />
      </View>
      <View testID="empty-centre">
        <Topbar title="T" center={<></>} />
      </View>
    </View>
  ),
};

describe('Topbar', () => {
  it('on a tab root shows the avatar that opens the drawer, elsewhere a back button; each bar keeps its own', async () => {
    // The store outlives a render, so it is closed first; otherwise the press could not be shown
    // to open it.
    useNavDrawerStore.setState({ open: false });
    renderRouter(ROUTES, { initialUrl: '/feed' });
    fireEvent.press(await screen.findByLabelText('Open menu'));
    expect(useNavDrawerStore.getState().open).toBe(true);
    expect(screen.queryByLabelText('Go back')).toBeNull();

    act(() => router.push('/x/post'));
    await screen.findByText('Post');
    // The post's bar has the back button; the home bar behind it still shows the avatar.
    expect(screen.getAllByLabelText('Go back')).toHaveLength(1);
    // The feed's bar is covered, so hidden elements must be included to find it. Reading the live
    // segments "x", "post" there would have turned its avatar into a back button.
    expect(screen.getAllByLabelText('Open menu', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    expect(screen.queryByText('Post')).toBeNull();
  });

  it('centres `center` over the title, else the title, else the logo; an empty `center` shows nothing', async () => {
    renderRouter(ROUTES, { initialUrl: '/x/bars' });
    expect(await screen.findByText('CENTRE')).toBeTruthy();
    expect(screen.queryByText('T')).toBeNull();
    const centres = screen.getAllByTestId('topbar-center');
    // Indexes follow render order: 0 has `center`, 1 has no props, 2 has an empty fragment, which
    // is not undefined and so still beats the title.
    expect(centres[1]).toContainElement(screen.getByTestId('app-logo'));
    expect(centres[2].children).toHaveLength(0);
  });
});

describe('isTabRoot', () => {
  it.each([
    [['(tabs)', 'feed'], true],
    [['(tabs)'], false],
    [['(tabs)', 'feed', 'x'], false],
    [['settings', 'index'], false],
    [[], false],
  ])('%j → %p', (segments, expected) => {
    expect(isTabRoot(segments)).toBe(expected);
  });
});

// Parameters that fill a bracketed segment are left out of the query: `domain` and `path` are
// already in the pathname, so only `n=2` remains. Lists repeat their key, and empty or undefined
// values vanish.
describe('currentHref', () => {
  it.each([
    ['/K', { identityId: 'K', tab: 'claims' }, ['[identityId]'], '/K?tab=claims'],
    ['/K', { identityId: 'K' }, ['[identityId]'], '/K'],
    ['/s', { f: ['a', 'b'], q: 'x y' }, ['s'], '/s?f=a&f=b&q=x+y'],
    ['/s', { q: '', r: undefined, t: '1' }, ['s'], '/s?t=1'],
    [
      '/roamside/u/d/p',
      { domain: 'd', path: ['p'], n: '2' },
      ['roamside', 'u', '[domain]', '[...path]'],
      '/roamside/u/d/p?n=2',
    ],
  ])('%s with %j', (pathname, params, segments, expected) => {
    expect(currentHref(pathname, params, segments)).toBe(expected);
  });
});
