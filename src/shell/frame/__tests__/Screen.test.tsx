/*
 * Renders the frame's Screen inside a router stack and checks which parts appear, and how wide
 * they are, on the web, in the extension panel and on phones. `open` sets the platform, session
 * and window width before rendering; the platform mock, Root and Page read module-level variables
 * as they render. Tests then query by testID, and some change the width afterwards to cross a
 * breakpoint in place.
 */
import { Link, Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { SIGNED_OUT_SESSION, ShellSessionProvider, type ShellSession } from '@/state/session';

import type { FramePlatform } from '../layout';
import { Screen } from '../Screen';
import { FrameSlotsProvider } from '../slots';

// The root layout fills the search slot with the feeds' search box; here only its place matters.
const SLOTS = { sidebarSearch: <View testID="sidebar-search" /> };

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockPlatform: { current: FramePlatform } = { current: 'web' };
jest.mock('../platform', () => ({
  // A getter, so each read sees the current test's platform; a plain property would keep the value
  // from when the module was first loaded.
  get FRAME_PLATFORM() {
    return mockPlatform.current;
  },
}));

/**
 * `ab` repeated to 64 characters; the identity footer shows the first ten of them as text.
 */
const KEY = 'ab'.repeat(32);
const SIGNED_IN: ShellSession = { ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: KEY } };

/**
 * Root and Page read these three variables while rendering, so a test must set them before it
 * opens a page.
 */
let session: ShellSession = SIGNED_OUT_SESSION;
let insetTop = 0;
let drawUnderStatusBar = false;

function setWidth(width: number) {
  // Setting the dimensions notifies `useWindowDimensions`, and `act` lets the resulting redraw
  // finish before the next assertion.
  act(() => {
    Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } });
  });
}

/**
 * Initial metrics give the safe area provider its insets at once, since no native layout event
 * arrives under Jest to measure them.
 */
function Root() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: insetTop, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ThemeFixture>
        <ShellSessionProvider value={session}>
          <FrameSlotsProvider slots={SLOTS}>
            <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          </FrameSlotsProvider>
        </ShellSessionProvider>
      </ThemeFixture>
    </SafeAreaProvider>
  );
}

function Page({ name }: { name: string }) {
  return (
    <Screen drawUnderStatusBar={drawUnderStatusBar}>
      <Screen.PrimaryColumn>
        <Text>{name}</Text>
        <Link href="/other">to other</Link>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

function BarPage() {
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Post" />
        <Text>POST</Text>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const ROUTES = {
  _layout: Root,
  explore: () => <Page name="EXPLORE" />,
  other: () => <Page name="OTHER" />,
  post: BarPage,
};

/**
 * Starts at /explore. The order matters: everything is set before `renderRouter`, whose first
 * render already reads it.
 */
function open(platform: FramePlatform, width: number, as: ShellSession = SIGNED_OUT_SESSION) {
  mockPlatform.current = platform;
  session = as;
  setWidth(width);
  return renderRouter(ROUTES, { initialUrl: '/explore' });
}

/**
 * Merges nested style arrays into one object, so a test can read a single property.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const has = (testID: string) => screen.queryByTestId(testID) !== null;

// `open` sets the platform and session itself; these two have no parameter there and would leak
// into the next test.
afterEach(() => {
  insetTop = 0;
  drawUnderStatusBar = false;
});

describe('Screen on the desktop web', () => {
  it('at 700 is compact: a menu bar whose drawer closes on a link and survives widening', async () => {
    // This `router` is the render result with `getPathname`, and hides the imported one within
    // this test.
    const router = open('web', 700);
    expect(await screen.findByText('EXPLORE')).toBeTruthy();
    expect([has('menu-bar'), has('left-sidebar'), has('right-sidebar'), has('signup-bar')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(has('sidebar-drawer')).toBe(false);

    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(has('sidebar-drawer')).toBe(true);
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(has('sidebar-drawer')).toBe(false);

    // Wider than 700 the drawer is gone but its flag stays for this path.
    fireEvent.press(screen.getByLabelText('Open menu'));
    // One pixel past the breakpoint swaps the compact layout for the left sidebar, and going back
    // to 700 shows the drawer again without another press.
    setWidth(701);
    expect(has('sidebar-drawer')).toBe(false);
    expect(has('left-sidebar')).toBe(true);
    setWidth(700);
    expect(has('sidebar-drawer')).toBe(true);

    // Following a link closes it.
    fireEvent.press(screen.getByText('to other'));
    expect(await screen.findByText('OTHER')).toBeTruthy();
    expect(router.getPathname()).toBe('/other');
    expect(has('sidebar-drawer')).toBe(false);
  });

  it('when compact, keeps the menu bar first on an inner page with a back button, and its menu opens the drawer', async () => {
    mockPlatform.current = 'web';
    setWidth(390);
    renderRouter(ROUTES, { initialUrl: '/explore' });
    await screen.findByText('EXPLORE');
    // Pushed rather than opened directly, so that there is a page to go back to.
    act(() => router.push('/post'));
    expect(await screen.findByText('POST')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    // The stack keeps /explore mounted beneath, so there can be several frames; the last is the
    // page on top.
    const frames = screen.getAllByTestId('layout-screen');
    const frame = frames[frames.length - 1];
    const first = frame.children[0];
    expect(typeof first === 'string' ? first : first.props.testID).toBe('menu-bar');
    fireEvent.press(within(frame).getByLabelText('Open menu'));
    expect(within(frame).getByTestId('sidebar-drawer')).toBeTruthy();
  });

  it.each([
    // width, left sidebar width, main row width, right sidebar margin (null: none), sign-up bar
    [701, 88, 600, null, true],
    [1000, 88, 600, null, true],
    [1001, 88, 920, 10, false],
    [1281, 275, 990, 10, false],
    [1401, 275, 1050, 70, false],
  ])('at %i: left %i, main %i, right margin %p, sign-up bar %p', async (width, left, main, margin, bar) => {
    open('web', width);
    await screen.findByText('EXPLORE');
    expect(has('menu-bar')).toBe(false);
    // The outer element only grows; the width sits on its single child, the inner View.
    expect(StyleSheet.flatten(screen.getByTestId('left-sidebar').props.children.props.style).width).toBe(
      left,
    );
    expect(styleOf('main-row').width).toBe(main);
    expect(has('right-sidebar') ? styleOf('right-sidebar').marginRight : null).toBe(margin);
    expect(has('signup-bar')).toBe(bar);
    // Signed out, the right sidebar offers the search box and invites to sign up.
    expect(has('signup-widget')).toBe(margin !== null);
    expect(has('sidebar-search')).toBe(margin !== null);
  });

  it('with the narrow sidebar, shows the post button, navigation and identity by their icons alone', async () => {
    // 1280 is the last width with the narrow left sidebar; 1281 below is the first with labels.
    open('web', 1280, SIGNED_IN);
    await screen.findByText('EXPLORE');
    expect(screen.getByLabelText('New post')).toBeTruthy();
    expect(screen.queryByText('Post')).toBeNull();
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByTestId('identity-footer')).toBeTruthy();
    expect(screen.queryByText(KEY.slice(0, 10))).toBeNull();
    expect(has('signup-bar')).toBe(false);

    setWidth(1281);
    expect(screen.getByText('Post')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText(KEY.slice(0, 10))).toBeTruthy();
  });
});

describe('Screen in the extension panel', () => {
  it('has no sidebars or menu bar at any width, one column of at most 600, and the sign-up bar', async () => {
    // On the web 1200 would give both sidebars, so their absence here comes from the platform
    // alone.
    open('extension', 1200);
    await screen.findByText('EXPLORE');
    expect([has('menu-bar'), has('left-sidebar'), has('right-sidebar'), has('signup-bar')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(styleOf('main-row')).toMatchObject({ width: '100%', maxWidth: 600 });
  });
});

describe('Screen on phones', () => {
  it('covers the status bar with a band as high as the top inset', async () => {
    insetTop = 47;
    open('native', 390);
    await screen.findByText('EXPLORE');
    expect(styleOf('status-band').height).toBe(47);
    expect(styleOf('layout-screen').paddingTop).toBe(47);
    expect([has('left-sidebar'), has('right-sidebar'), has('signup-bar')]).toEqual([false, false, false]);
    expect(styleOf('main-row')).toMatchObject({ width: '100%', maxWidth: 700 });
  });

  // The first row has nothing to cover; the second has an inset of 47, but the screen asks to draw
  // beneath it. Both leave the padding at 0.
  it.each([
    ['no inset', 0, false],
    ['drawing under the status bar', 47, true],
  ])('has no band with %s', async (_case, top, under) => {
    insetTop = top;
    drawUnderStatusBar = under;
    open('native', 390);
    await screen.findByText('EXPLORE');
    expect(has('status-band')).toBe(false);
    expect(styleOf('layout-screen').paddingTop).toBe(0);
  });
});
