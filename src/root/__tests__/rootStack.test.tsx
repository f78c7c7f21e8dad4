/*
 * Mounts the real root stack over an in-memory route map and checks which screen an address ends
 * on for a signed-in, a signed-out and a starting session. A test calls open, which stores the
 * session and the gallery flag in two module variables and then renders; Root reads both while
 * rendering, so they must be set first. Many routes are bare text labels, so finding a label
 * proves that its route was drawn, and not finding it proves that a guard held.
 */
import { Slot, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { IndexScreen } from '@/root/IndexScreen';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { RootStack } from '@/shell/RootStack';
import { SettingsThemeProvider as ThemeProvider } from '@/shell/SettingsThemeProvider';
import { roamsideUrlFromSegments } from '@/state/roamsideUrl';
import { Routes } from '@/state/routes';
import { SIGNED_OUT_SESSION, ShellSessionProvider, type ShellSession } from '@/state/session';

/**
 * Differs from the signed-out session in currentIdentity alone, so any difference between the two
 * in these tests comes from that field.
 */
const SIGNED_IN: ShellSession = { ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: 'a'.repeat(64) } };
/**
 * Neither ready nor settled: the stack cannot yet tell the feed from the welcome screen, which is
 * why "/" is expected to show a spinner.
 */
const STARTING: ShellSession = { ...SIGNED_OUT_SESSION, isLoading: true, isReady: false };

/**
 * The router builds Root itself and passes it nothing from the test, so the values travel through
 * these variables.
 */
let session: ShellSession = SIGNED_OUT_SESSION;
let gallery = true;

function Root() {
  return (
    <ThemeProvider>
      <ShellSessionProvider value={session}>
        <RootStack hasComponentGallery={gallery} />
      </ShellSessionProvider>
    </ThemeProvider>
  );
}

/**
 * Returns a component rather than an element, because the route map holds what each route file
 * would export.
 */
const label = (text: string) =>
  function Label() {
    return <Text>{text}</Text>;
  };

/**
 * Prints the raw segments beside the address rebuilt from them, so one text match checks both. A
 * missing path prints as null, which tells the index route from the catch-all one.
 */
function RoamsidePage() {
  const { domain, path } = useLocalSearchParams<{ domain: string; path?: string[] }>();
  return <Text>{`ROAMSIDE ${JSON.stringify(path ?? null)} ${roamsideUrlFromSegments(domain, path)}`}</Text>;
}

const ROUTES = {
  _layout: { default: Root, unstable_settings: { anchor: '(tabs)' } },
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/feed': label('FEED TAB'),
  '(tabs)/explore': label('EXPLORE TAB'),
  index: IndexScreen,
  '+not-found': NotFoundScreen,
  'settings/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'settings/index': label('SETTINGS'),
  'verifications/create': label('CLAIM LINK'),
  'component-gallery': label('GALLERY'),
  '[identityId]/index': label('PROFILE'),
  '[identityId]/post/[keyFingerprint]/[sequence]/index': label('POST'),
  'roamside/u/[domain]/[...path]': RoamsidePage,
  'roamside/u/[domain]/index': RoamsidePage,
  // The rest of the root stack's named screens, so that the stack finds every name it lists.
  '(onboarding)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(onboarding)/login/index': label('LOG IN'),
  'feed/_layout': Slot,
  'feed/compose': label('COMPOSE'),
  'explore/_layout': Slot,
  'explore/people': label('PEOPLE'),
  'moderation/_layout': Slot,
  'moderation/reports': label('REPORTS'),
  '[identityId]/edit': label('EDIT PROFILE'),
  'verifications/index': label('VERIFICATIONS'),
  'events/index': label('EVENTS'),
  '[identityId]/identity': label('IDENTITY'),
  'intent/compose': label('SHARE'),
  '[identityId]/post/[keyFingerprint]/[sequence]/image/[index]': label('POST IMAGE'),
  '[identityId]/verifications/[keyFingerprint]/[sequence]/image/[index]': label('CLAIM IMAGE'),
  '[identityId]/photo': label('PHOTO'),
  '[identityId]/banner': label('BANNER'),
};

/**
 * Both assignments come before renderRouter, which renders Root at once and would otherwise show
 * the previous test's session.
 */
function open(url: string, as: ShellSession, withGallery = true) {
  session = as;
  gallery = withGallery;
  return renderRouter(ROUTES, { initialUrl: url });
}

describe('the root stack on phones', () => {
  it.each([
    ['/settings', SIGNED_IN, 'SETTINGS'],
    ['/verifications/create', SIGNED_IN, 'CLAIM LINK'],
    ['/feed', SIGNED_IN, 'FEED TAB'],
    ['/component-gallery', SIGNED_OUT_SESSION, 'GALLERY'],
    [`/${'b'.repeat(64)}`, SIGNED_OUT_SESSION, 'PROFILE'],
    [Routes.tabs.post('b'.repeat(64), '0123456789abcdef', 3), SIGNED_OUT_SESSION, 'POST'],
  ])('opens %s', async (url, as, text) => {
    open(url, as);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['/settings', SIGNED_OUT_SESSION, 'SETTINGS'],
    ['/verifications/create', SIGNED_OUT_SESSION, 'CLAIM LINK'],
    ['/feed', SIGNED_OUT_SESSION, 'FEED TAB'],
  ])('keeps a signed-out user out of %s and shows the welcome screen', async (url, as, text) => {
    open(url, as);
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    // Checked only after the welcome screen is found; asked earlier, it would also pass on a tree
    // that had drawn nothing yet.
    expect(screen.queryByText(text)).toBeNull();
  });

  it('closes the component gallery in a build without it', async () => {
    open('/component-gallery', SIGNED_IN, false);
    // The signed-in session makes the fallback the feed, so waiting for its label shows that the
    // redirect has finished before the gallery is looked for.
    await waitFor(() => expect(screen.queryByText('FEED TAB')).toBeTruthy());
    expect(screen.queryByText('GALLERY')).toBeNull();
  });

  it('sends a signed-in user from "/" to the feed, and shows only a spinner while the client starts', async () => {
    const signedIn = open('/', SIGNED_IN);
    await waitFor(() => expect(signedIn.getPathname()).toBe('/feed'));
    // The first tree goes before open changes the shared session, so the queries below see the
    // second render alone.
    signedIn.unmount();
    open('/', STARTING);
    expect(await screen.findByTestId('index-loading')).toBeTruthy();
  });

  it('shows the not-found screen for a path no route matches', async () => {
    open('/no/such/page/here', SIGNED_OUT_SESSION);
    expect(await screen.findByText("This page doesn't exist")).toBeTruthy();
    expect(screen.getByText('Go home')).toBeTruthy();
  });

  it('gives the Roamside page its address back, with or without path segments', async () => {
    // The path splits into a%20b, an empty piece, c and an empty last piece. The inner empty piece
    // travels as a space, and the last one carries the query and fragment as ?q=100%25#top. The
    // escapes %20 and %25 must come through undecoded, or the rebuilt address would differ.
    const address = 'https://example.com/a%20b//c/?q=100%25#top';
    const shown = open(Routes.tabs.roamside.url(address), SIGNED_OUT_SESSION);
    expect(await screen.findByText(`ROAMSIDE ["a%20b"," ","c","?q=100%25#top"] ${address}`)).toBeTruthy();
    shown.unmount();
    // With no segments the index route matches, path is undefined, and the rebuilt address ends in
    // a slash.
    open('/roamside/u/example.com', SIGNED_OUT_SESSION);
    expect(await screen.findByText('ROAMSIDE null https://example.com/')).toBeTruthy();
  });
});
