/*
 * Renders the vertical navigation and the footer inside an in-memory router and checks what a user
 * would find: entries, badges, labels, theme switch and the path after a press. The session, the
 * given unread count, the live count and the theme preference are module variables that the
 * layouts read while rendering, so a test sets them before it calls `renderRouter`. Context
 * providers carry these values down to the components, and the mocks record what comes back.
 * `beforeEach` restores the shared state that tests change, including the drawer store, which
 * outlives a single render.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Context } from '@/common/components/primitives/ThemeContext';
import { themes } from '@/common/components/primitives/themes';
import { FrameSlotsProvider } from '@/shell/frame';
import { useFocusedRefresh } from '@/shell/nav/focusedRefresh';
import { useNavDrawerStore } from '@/state/drawerStore';
import { SIGNED_OUT_SESSION, ShellSessionProvider, type ShellSession } from '@/state/session';
import type { ThemePreference } from '@/state/settings';

import { AppFooter, ThemeSwitcher } from '../AppFooter';
import { VerticalNav } from '../VerticalNav';

const KEY = 'ab'.repeat(32);
const SIGNED_IN: ShellSession = { ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: KEY } };
const refreshed = jest.fn();
const setThemePreference = jest.fn();
let session: ShellSession = SIGNED_IN;
let preference: ThemePreference = 'dark';
/**
 * A number, 0 included, is a count given to the navigation; undefined makes it fall back on the
 * live count from the frame slots.
 */
let unread: number | undefined = 0;
/**
 * `asked` keeps the `enabled` flag of each call, so a test can tell a count that was not asked for
 * from one that was merely zero.
 */
const liveCount = { count: 0, asked: [] as boolean[] };
const SLOTS = {
  useUnreadNotificationCount: (enabled: boolean) => {
    liveCount.asked.push(enabled);
    return enabled ? liveCount.count : 0;
  },
};

/**
 * Takes `session`, `preference` and `unread` at render time. Assigning them after the render
 * changes nothing on screen until something else causes a new render.
 */
function Root() {
  return (
    <Context.Provider value={{ theme: themes.light, themePreference: preference, setThemePreference }}>
      <ShellSessionProvider value={session}>
        <FrameSlotsProvider slots={SLOTS}>
          <View style={{ flex: 1 }}>
            <VerticalNav showLabels unreadCount={unread} />
            <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          </View>
        </FrameSlotsProvider>
      </ShellSessionProvider>
    </Context.Provider>
  );
}

/**
 * The only page that registers `refreshed`, so a call to that mock shows that the feed's own
 * refresh ran.
 */
function FeedPage() {
  useFocusedRefresh(refreshed);
  return <Text>FEED</Text>;
}

/**
 * Keys are route file paths, and `_layout` wraps the rest, so the navigation stays mounted while
 * the stack beneath it changes.
 */
const ROUTES = {
  _layout: Root,
  feed: FeedPage,
  'feed/compose': () => <Text>COMPOSE</Text>,
  explore: () => <Text>EXPLORE</Text>,
};

beforeEach(() => {
  refreshed.mockClear();
  setThemePreference.mockClear();
  session = SIGNED_IN;
  unread = 0;
  liveCount.count = 0;
  liveCount.asked = [];
  // The drawer starts open so that a press which closes it leaves a visible difference.
  useNavDrawerStore.setState({ open: true });
});

describe('NavItem', () => {
  // The path equals the entry's address, so there is nowhere to go: one refresh runs, the drawer
  // store turns false and the path stays as it was.
  it('on its own path closes the drawer and refreshes the screen instead of navigating', async () => {
    const shown = renderRouter(ROUTES, { initialUrl: '/feed' });
    await screen.findByText('FEED');
    fireEvent.press(screen.getByLabelText('Home'));
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(useNavDrawerStore.getState().open).toBe(false);
    expect(shown.getPathname()).toBe('/feed');
  });

  it('on a deeper path is active, and a press dismisses the stacked screens and goes to its address', async () => {
    const shown = renderRouter(ROUTES, { initialUrl: '/explore' });
    await screen.findByText('EXPLORE');
    // The stack now holds /explore and /feed/compose, with no /feed screen in between. Home is
    // still active, because "/feed/compose" begins with "/feed".
    act(() => router.push('/feed/compose'));
    await screen.findByText('COMPOSE');
    expect(screen.getByLabelText('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Explore').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() => expect(shown.getPathname()).toBe('/feed'));
    // The feed is freshly mounted here. Mounting registers its refresh but does not run it, so the
    // mock stays untouched.
    expect(refreshed).not.toHaveBeenCalled();
    // The composer was dismissed before going to /feed, so back returns to where the stack began.
    act(() => router.back());
    await waitFor(() => expect(shown.getPathname()).toBe('/explore'));
  });

  // Checks both sides of the limit: at 1280 the text is gone and the right padding is 16, at 1281
  // the text is there and the padding is 24. The accessibility label has to survive in both cases,
  // since the entry is found by it.
  it('hides its label up to 1280 wide when the list does not say', async () => {
    function Bare() {
      return (
        <Context.Provider value={{ theme: themes.light, themePreference: 'system', setThemePreference }}>
          <ShellSessionProvider value={session}>
            <VerticalNav />
          </ShellSessionProvider>
        </Context.Provider>
      );
    }
    // Set before rendering, so that the first render already sees 1280. The later change goes
    // through `act` because it re-renders the mounted tree.
    act(() => Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 } }));
    renderRouter({ _layout: Bare, index: () => null }, { initialUrl: '/' });
    const home = await screen.findByLabelText('Home');
    expect(screen.queryByText('Home')).toBeNull();
    expect(StyleSheet.flatten(home.props.style).paddingRight).toBe(16);
    act(() => Dimensions.set({ window: { width: 1281, height: 800, scale: 1, fontScale: 1 } }));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('Home').props.style).paddingRight).toBe(24);
  });
});

describe('VerticalNav', () => {
  // The counts are given through the prop: 150 is at or over 100 and so reads "99+", while 0
  // yields no badge element at all.
  it.each([
    [0, null],
    [5, '5'],
    [150, '99+'],
  ])('puts the badge for %i unread on Notifications only', async (count, label) => {
    unread = count;
    renderRouter(ROUTES, { initialUrl: '/explore' });
    await screen.findByText('EXPLORE');
    const badges = screen.queryAllByTestId('nav-badge');
    // Reads the text through the badge's single child element, so wrapping that text in another
    // view would break this line. Comparing whole arrays also rules out a second badge on another
    // entry.
    expect(badges.map((b) => b.props.children.props.children)).toEqual(label ? [label] : []);
    if (label) expect(screen.getByLabelText('Notifications')).toContainElement(badges[0]);
  });

  // Signed in, the slot is asked with true and 12 becomes "12". Signed out, it is still called,
  // but with false, and its answer of 0 leaves no badge.
  it.each([
    ['signed in', SIGNED_IN, ['12'], true],
    ['signed out', SIGNED_OUT_SESSION, [], false],
  ])(
    '%s, without a given count, shows the live count the root layout hands in',
    async (_name, who, labels, asked) => {
      session = who;
      unread = undefined;
      liveCount.count = 12;
      renderRouter(ROUTES, { initialUrl: '/explore' });
      await screen.findByText('EXPLORE');
      const badges = screen.queryAllByTestId('nav-badge');
      expect(badges.map((b) => b.props.children.props.children)).toEqual(labels);
      // Sets ignore how often rendering repeats the call. They still fail if the slot was never
      // called or if the flag differed between renders.
      expect(new Set(liveCount.asked)).toEqual(new Set([asked]));
    },
  );

  // The entry's address is "/", a prefix of "/explore" as of every other path, so it is selected
  // although the path is not its own.
  it('signed out leads Explore to "/", active on every page', async () => {
    session = SIGNED_OUT_SESSION;
    const shown = renderRouter(ROUTES, { initialUrl: '/explore' });
    await screen.findByText('EXPLORE');
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(screen.getByLabelText('Explore').props.accessibilityState).toMatchObject({ selected: true });
    expect(shown.getPathname()).toBe('/explore');
  });
});

describe('AppFooter', () => {
  // From "dark", the last choice, the cycle wraps to "system". The mock only records the request,
  // so the preference itself does not change.
  it('switches the theme on from its label, and shows Feedback or Support by sign-in', async () => {
    preference = 'dark';
    renderRouter(
      {
        _layout: () => (
          <Context.Provider value={{ theme: themes.dark, themePreference: preference, setThemePreference }}>
            <ShellSessionProvider value={session}>
              <AppFooter />
            </ShellSessionProvider>
          </Context.Provider>
        ),
        index: () => null,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(await screen.findByLabelText('Dark theme, switch to system'));
    expect(setThemePreference).toHaveBeenCalledWith('system');
    expect(screen.getByText('Feedback')).toBeTruthy();
    expect(screen.queryByText('Support')).toBeNull();
  });

  // Signed out, the footer offers Support in place of Feedback. The label query fails on more than
  // one match, so a switcher still drawn by the footer would be noticed next to the standalone
  // one.
  it('leaves the switcher and the maker link out when asked', async () => {
    session = SIGNED_OUT_SESSION;
    renderRouter(
      {
        _layout: () => (
          <Context.Provider value={{ theme: themes.dark, themePreference: 'light', setThemePreference }}>
            <ShellSessionProvider value={session}>
              <AppFooter showThemeSwitcher={false} showCopyright={false} />
              <ThemeSwitcher />
            </ShellSessionProvider>
          </Context.Provider>
        ),
        index: () => null,
      },
      { initialUrl: '/' },
    );
    // Only the standalone switcher is left, and it names the next choice.
    expect(await screen.findByLabelText('Light theme, switch to dark')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.queryByText('© Zarvo')).toBeNull();
  });
});
