/*
 * Tests the buttons and closing rules around the onboarding pages, and the terms sentence under
 * their actions. The button rules are checked as a plain function, while the navigation tests
 * mount the layout and login screens in a test router, with bare text for the other pages, and
 * follow the path after each press. A signed-out context wraps those pages. One module-level flag,
 * read through a mocked getter, decides whether the terms tests run as a store build.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { SelvaneContext, type SelvaneClient, type SelvaneContextValue } from '@/client';
import { mountThemed } from '@/common/components/testkit/mount';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { onboardingFrameButtons } from '../frameRules';
import { LoginScreen } from '../LoginScreen';
import { PairSuccessRoute } from '../LoginSuccessScreen';
import { OnboardingLayout } from '../OnboardingLayout';
import { TermsAgreement } from '../TermsAgreement';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects a factory that
 * refers to outer variables named otherwise.
 */
let mockStoreBuild = false;
// Everything else in the module stays real. `IS_STORE_BUILD` becomes a getter rather than a copied
// value, so a component that reads it while rendering sees what the current test set, without
// loading modules again.
jest.mock('@/state/buildConfig', () =>
  Object.defineProperty({ ...jest.requireActual('@/state/buildConfig') }, 'IS_STORE_BUILD', {
    get: () => mockStoreBuild,
  }),
);

// Nobody is signed in: the success pages wait for an identity and never read the client.
const SIGNED_OUT: SelvaneContextValue = {
  client: {} as SelvaneClient,
  isLoading: false,
  isReady: true,
  error: null,
  currentIdentity: null,
  refreshCurrentIdentity: async () => {},
};

function Root({ children }: { children?: ReactNode }) {
  return (
    <ThemeFixture>
      <SelvaneContext.Provider value={SIGNED_OUT}>{children}</SelvaneContext.Provider>
    </ThemeFixture>
  );
}

/**
 * Keys are file paths as the router would find them. The parenthesised group adds nothing to the
 * URL, so '(onboarding)/login/pair/index' answers to /login/pair.
 */
const ROUTES = {
  _layout: () => (
    <Root>
      <Stack screenOptions={{ headerShown: false }} />
    </Root>
  ),
  explore: () => <Text>EXPLORE</Text>,
  feed: () => <Text>FEED</Text>,
  '(onboarding)/_layout': OnboardingLayout,
  '(onboarding)/login/index': LoginScreen,
  '(onboarding)/login/pair/index': () => <Text>PAIR</Text>,
  '(onboarding)/login/pair/success': PairSuccessRoute,
  '(onboarding)/login/recover/index': () => <Text>RECOVER</Text>,
  '(onboarding)/signup/index': () => <Text>SIGN UP</Text>,
};

describe('the onboarding frame', () => {
  // A path ending in '/success' hides both buttons whatever the history. The two start pages offer
  // no back button even with history below them; elsewhere history alone decides, as the two rows
  // for /login/pair show.
  it.each([
    ['/signup', true, { back: false, close: true }],
    ['/login', true, { back: false, close: true }],
    ['/login/pair', true, { back: true, close: true }],
    ['/login/pair', false, { back: false, close: true }],
    ['/login/recover', true, { back: true, close: true }],
    ['/login/pair/success', true, { back: false, close: false }],
    ['/login/recover/success', true, { back: false, close: false }],
  ])('on %s (can go back: %s) shows %j', (path, canGoBack, shown) => {
    expect(onboardingFrameButtons(path, canGoBack)).toEqual(shown);
  });

  // `returnTo=/feed` leaves the chooser as `returnTo=%2Ffeed`, so the address is compared in its
  // encoded form. /feed was not opened before, so closing can reach it only through the parameter.
  it('carries the return path through the chooser and closes back to it', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/login?returnTo=/feed' });
    fireEvent.press(await screen.findByText('Pair with existing device'));
    await waitFor(() => expect(app.getPathnameWithParams()).toBe('/login/pair?returnTo=%2Ffeed'));
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(app.getPathname()).toBe('/feed'));
  });

  // A scheme-relative address, a full URL and the bare root are each dropped by the next page: its
  // address has no `returnTo` left, and closing falls back to /explore.
  it.each(['//elsewhere.example', 'https://elsewhere.example/feed', '/'])(
    'ignores the return path %s: closing leads to explore',
    async (returnTo) => {
      const app = renderRouter(ROUTES, { initialUrl: `/login?returnTo=${encodeURIComponent(returnTo)}` });
      fireEvent.press(await screen.findByText('Recover using backup'));
      await waitFor(() => expect(app.getPathnameWithParams()).toBe('/login/recover'));
      fireEvent.press(screen.getByLabelText('Close'));
      await waitFor(() => expect(app.getPathname()).toBe('/explore'));
    },
  );

  it('closes out of the whole group to the page below it', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/feed' });
    await screen.findByText('FEED');
    // Pushed from outside any component, so `act` flushes the updates before the next query.
    // History is then feed, login, pair, and one press of Close must pass both onboarding pages.
    act(() => router.push('/login'));
    fireEvent.press(await screen.findByText('Pair with existing device'));
    await waitFor(() => expect(app.getPathname()).toBe('/login/pair'));
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(app.getPathname()).toBe('/feed'));
  });

  it('closes to explore when it is the first page', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/signup' });
    expect(await screen.findByText('SIGN UP')).toBeTruthy();
    expect(screen.queryByLabelText('Go back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(app.getPathname()).toBe('/explore'));
  });

  it('shows a success page empty, without back or close, until an identity is active', async () => {
    renderRouter(ROUTES, { initialUrl: '/login/pair/success' });
    expect(await screen.findByTestId('onboarding-frame')).toBeTruthy();
    expect(screen.queryByText('Pair Successful!')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});

describe('the terms sentence', () => {
  // The flag and the replaced `Platform.OS` outlive a test, so both are put back before the next
  // one; `restoreAllMocks` also undoes `replaceProperty`.
  afterEach(() => {
    mockStoreBuild = false;
    jest.restoreAllMocks();
  });

  // Flag and platform are set before mounting because the component reads both during its render.
  async function showTerms(os: 'ios' | 'android', store: boolean) {
    mockStoreBuild = store;
    jest.replaceProperty(Platform, 'OS', os);
    await mountThemed(<TermsAgreement action="Pair with existing device" altAction="Recover using backup" />);
  }

  it.each([
    ['ios', 'The App Store requires'],
    ['android', 'Google Play requires'],
  ] as const)('on %s store builds names its store', async (os, requirement) => {
    await showTerms(os, true);
    expect(
      screen.getByText(
        'By tapping "Pair with existing device" or "Recover using backup", you agree to the Content Policy and ' +
          `Privacy Policy. ${requirement} zero tolerance for objectionable content and abusive users, so content ` +
          'that breaks the policy is removed from this app.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Content Policy')).toBeTruthy();
  });

  it('is not there on other builds', async () => {
    await showTerms('android', false);
    expect(screen.queryByTestId('terms-agreement')).toBeNull();
  });
});
