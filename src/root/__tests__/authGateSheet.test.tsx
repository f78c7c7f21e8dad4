/*
 * Checks that a gated action opens the sign-in sheet for a signed-out user, runs for a signed-in
 * one, and that sign-up is withheld when storage does not persist. Each test sets the shared
 * `session` and then renders a small in-memory router whose layout holds the real gate sheet. Only
 * the sheet's native shell is replaced; the gate's store is the real one, so it is reset before
 * each test.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { IndexScreen } from '@/root/IndexScreen';
import { AuthGateSheet } from '@/shell/AuthGateSheet';
import { SettingsThemeProvider as ThemeProvider } from '@/shell/SettingsThemeProvider';
import { PRIVATE_BROWSING_NOTICE } from '@/shell/SignupButtons';
import { useAuthGateStore, withIdentity } from '@/state/authGate';
import { SIGNED_OUT_SESSION, ShellSessionProvider, type ShellSession } from '@/state/session';

// The native bottom sheet cannot run in Jest: a stand-in draws its content while open and records
// what the gate asks of it.
let mockSheetProps: { open?: boolean; detents?: readonly number[]; maxWidth?: number } = {};
// Jest lifts this call above the imports, so the factory may use outside variables only if their
// names begin with "mock", and it loads React itself.
jest.mock('@/common/components/sheets/Sheet', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    SHEET_OVERLAY_PADDING: 0,
    // Records the props on every render, open or not. While closed it draws nothing, so a query
    // for the sheet's content finds none.
    Sheet: (props: { open?: boolean; children?: unknown }) => {
      mockSheetProps = props;
      return props.open ? createElement(View, { testID: 'native-sheet' }, props.children) : null;
    },
  };
});

/**
 * Read when `Root` renders, so a test must assign it before calling `renderRouter`.
 */
let session: ShellSession = SIGNED_OUT_SESSION;
const action = jest.fn();

/**
 * The sheet sits beside the stack, not in a screen, so it stays mounted as routes change.
 */
function Root() {
  return (
    <ThemeProvider>
      <ShellSessionProvider value={session}>
        <Stack screenOptions={{ headerShown: false }} />
        <AuthGateSheet />
      </ShellSessionProvider>
    </ThemeProvider>
  );
}

function GatedPage() {
  return (
    <Pressable onPress={() => withIdentity(action)}>
      <Text>React</Text>
    </Pressable>
  );
}

/**
 * Keys are paths as in the app's route folder. The sign-up page is a stub that only gives the
 * navigation somewhere to land.
 */
const ROUTES = {
  _layout: Root,
  index: IndexScreen,
  'somebody/post': GatedPage,
  signup: () => <Text>SIGN UP</Text>,
};

// The store and the mock function outlive a single test; without this a signed-in state or an
// earlier call would leak into the next one.
beforeEach(() => {
  action.mockClear();
  useAuthGateStore.setState({ hasIdentity: false, visible: false });
});

describe('the auth-gate sheet (native sheet stood in)', () => {
  it('opens for a gated action while nobody is signed in and leads to sign-up with the whole way back', async () => {
    session = SIGNED_OUT_SESSION;
    // The query string is there to prove that the way back keeps it: "/somebody/post?tab=replies"
    // must come back encoded as one `returnTo` value, with "/" as %2F, "?" as %3F and "=" as %3D.
    const shown = renderRouter(ROUTES, { initialUrl: '/somebody/post?tab=replies' });
    fireEvent.press(await screen.findByText('React'));
    expect(await screen.findByTestId('signup-widget')).toBeTruthy();
    expect(mockSheetProps).toMatchObject({ open: true, detents: [0.6], maxWidth: 500 });
    fireEvent.press(screen.getByText('Create new identity'));
    await waitFor(() =>
      expect(shown.getPathnameWithParams()).toBe('/signup?returnTo=%2Fsomebody%2Fpost%3Ftab%3Dreplies'),
    );
    // Leaving for sign-up has to close the sheet, and must not run the action that opened it.
    expect(useAuthGateStore.getState().visible).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('follows the signed-in identity, so the action runs and no sheet opens', async () => {
    session = { ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: 'a'.repeat(64) } };
    renderRouter(ROUTES, { initialUrl: '/somebody/post' });
    // The reset left the store signed out, and it catches up with the session only after mounting.
    // Pressing before that would open the sheet instead of running the action.
    await waitFor(() => expect(useAuthGateStore.getState().hasIdentity).toBe(true));
    fireEvent.press(await screen.findByText('React'));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Create new identity')).toBeNull();
  });

  it('offers no sign-up where the browser cannot keep identity keys', async () => {
    session = { ...SIGNED_OUT_SESSION, isStoragePersistent: false };
    // Rendered at "/", so the notice comes from the index screen's sign-up buttons, not from the
    // sheet.
    renderRouter(ROUTES, { initialUrl: '/' });
    // Waiting for the notice first shows that the screen has been drawn, so the missing button
    // below means something.
    expect(await screen.findByText(PRIVATE_BROWSING_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Create new identity')).toBeNull();
  });
});
