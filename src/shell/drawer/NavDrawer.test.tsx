/*
 * Mounts the drawer around a small in-memory router and drives it through its store, its scrim
 * button, the hardware back button and route changes, then reads back the store, the accessibility
 * props and the shared progress value. `session` is a module variable that the root layout reads
 * as it renders, so a test assigns it before calling renderRouter. The store is reset before each
 * test, while the progress value is module state that carries over from one mount to the next.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useContext, useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useNavDrawerStore } from '@/state/drawerStore';
import { SIGNED_OUT_SESSION, ShellSessionProvider, type ShellSession } from '@/state/session';

import { NavDrawer, NavDrawerGestureContext, navDrawerProgress } from './NavDrawer';

/**
 * Any non-empty key makes the drawer's header render; this one is 64 characters long, "ab" 32
 * times.
 */
const KEY = 'ab'.repeat(32);
let session: ShellSession = SIGNED_OUT_SESSION;

function Root() {
  return (
    <ThemeFixture>
      <ShellSessionProvider value={session}>
        <NavDrawer>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        </NavDrawer>
      </ShellSessionProvider>
    </ThemeFixture>
  );
}

/**
 * `keep` writes through `this`, so it has to be called as `seen.keep(...)`; passed around as a
 * bare function it would lose the object.
 */
const seen: { pan: GestureType | null; keep: (pan: GestureType | null) => void } = {
  pan: null,
  keep(pan) {
    this.pan = pan;
  },
};
function PanProbe() {
  const pan = useContext(NavDrawerGestureContext);
  // With no dependency list the effect runs after each render, so `seen.pan` follows the context
  // when the drawer builds a new gesture.
  useEffect(() => seen.keep(pan));
  return <Text>PROBE</Text>;
}

const ROUTES = {
  _layout: Root,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/feed': () => <Text>FEED</Text>,
  '(tabs)/probe': PanProbe,
  'x/post': () => <Text>POST</Text>,
};

const store = () => useNavDrawerStore.getState();
/**
 * The closed drawer stays mounted but hidden from accessibility, so without includeHiddenElements
 * the query would throw exactly when the answer is true.
 */
const drawerHidden = () =>
  screen.getByTestId('nav-drawer', { includeHiddenElements: true }).props.accessibilityElementsHidden;

beforeEach(() => useNavDrawerStore.setState({ open: false, pager: null }));

describe('NavDrawer (under the animation mock)', () => {
  it('opens from the store and closes on the scrim, the hardware back button and a change of route', async () => {
    session = { ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: KEY } };
    const back = jest.spyOn(BackHandler, 'addEventListener');
    renderRouter(ROUTES, { initialUrl: '/feed' });
    await screen.findByText('FEED');
    expect(drawerHidden()).toBe(true);

    act(() => store().show());
    expect(drawerHidden()).toBe(false);
    // Signed in, the header leads to the profile and the switcher.
    expect(screen.getAllByLabelText('Profile')).toHaveLength(2);
    expect(screen.getByLabelText('Switch identity')).toBeTruthy();
    // The scrim lies inside the screen's half of the tree, which is hidden from accessibility
    // while the drawer is open, so this query needs the hidden elements too.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(store().open).toBe(false);

    act(() => store().show());
    // The drawer adds its listener when it opens, so the last registration is the one made by the
    // show() just above; index 1 is the handler.
    const onBack = back.mock.calls.at(-1)?.[1];
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = onBack?.();
    });
    expect(consumed).toBe(true);
    expect(store().open).toBe(false);

    act(() => store().show());
    // Nothing calls hide() here: the push changes the path, and the drawer's own effect on the
    // path closes it.
    act(() => router.push('/x/post'));
    await screen.findByText('POST');
    expect(store().open).toBe(false);
    back.mockRestore();
  });

  it('signed out, shows the navigation and the footer without a header', async () => {
    session = SIGNED_OUT_SESSION;
    renderRouter(ROUTES, { initialUrl: '/feed' });
    await screen.findByText('FEED');
    act(() => store().show());
    expect(screen.queryByLabelText('Profile')).toBeNull();
    expect(screen.getByLabelText('Explore')).toBeTruthy();
    expect(screen.getByText('Docs')).toBeTruthy();
    expect(screen.queryByText('© Zarvo')).toBeNull();
  });

  it("springs the app's one progress value and hands its pan to the screens inside it", async () => {
    session = SIGNED_OUT_SESSION;
    // Clears the gesture kept from an earlier render, so the one checked below comes from this
    // mount.
    seen.keep(null);
    const first = renderRouter(ROUTES, { initialUrl: '/probe' });
    await screen.findByText('PROBE');
    expect(seen.pan?.handlerName).toBe('PanGestureHandler');
    expect(navDrawerProgress.get()).toBe(0);
    act(() => store().show());
    // Under the animation mock a spring lands on its target at once, so the end value can be read
    // without waiting.
    expect(navDrawerProgress.get()).toBe(1);
    first.unmount();

    // The value outlives a mount of the drawer: a new one starts from where the value stands.
    renderRouter(ROUTES, { initialUrl: '/probe' });
    await screen.findByText('PROBE');
    // The store was still open at the unmount. The new mount's path effect calls hide(), and the
    // spring effect then takes the value from 1 back to 0.
    expect(store().open).toBe(false);
    expect(navDrawerProgress.get()).toBe(0);
  });
});
