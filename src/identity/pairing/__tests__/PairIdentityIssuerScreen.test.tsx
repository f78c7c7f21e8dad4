/*
 * Runs the issuer screen against the scripted issuing device on a fake clock. Each test opens the
 * screen, lets the session be created, then feeds claimers through the shared world and moves time
 * forward so that the screen's own polling finds them. The assertions follow one device at a time
 * through the approval sheet, and then the expiry and success endings.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { SelvaneContext, stringToPublicKey, type SelvaneClient } from '@/client';

import { routerRoot } from '../../../../jest/world/render';
import { PairIdentityIssuerScreen } from '../PairIdentityIssuerScreen';
import { issuerWorld, KEY, OTHER_KEY, START } from './issuerWorld';

// Jest lifts these mocks above the imports, so the factories fetch the replacement modules
// themselves rather than use an imported name that would not be set yet.
jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../../jest/world/sheetStandIn').sheetModule,
);
jest.mock(
  '@/common/components/sheets/SheetContent',
  () => jest.requireActual('../../../../jest/world/sheetStandIn').contentModule,
);

const THIRD_KEY = '1_' + '12'.repeat(32);

/**
 * Set by open and used by poll, so a test must open the screen before it polls. Each open replaces
 * it, which keeps claimers and recorded calls from leaking between tests.
 */
let world: ReturnType<typeof issuerWorld>;

function open() {
  world = issuerWorld();
  const value = {
    client: world.client as unknown as SelvaneClient,
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: null,
    refreshCurrentIdentity: async () => {},
  };
  const Root = routerRoot(({ children }) => (
    <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
  ));
  return renderRouter(
    { _layout: Root, 'settings/index': () => null, 'settings/pair-identity': PairIdentityIssuerScreen },
    { initialUrl: '/settings/pair-identity' },
  );
}

/** Lets the next claimer poll run and the screen take in what it found. */
async function poll(...keys: string[]) {
  // Keys are added before the clock moves, since the poll reads the list when its timer fires.
  // Nothing is taken out again, so each later poll still reports the earlier claimers.
  world.claimers.push(...keys.map(stringToPublicKey));
  await act(() => jest.advanceTimersByTimeAsync(2000));
}

/**
 * Gives the key the sheet is asking about, or null when the sheet is closed. The query throws on
 * more than one match, so two keys shown at once would also fail the test.
 */
const underReview = () =>
  screen.queryByTestId('pairing-approval') && screen.queryByText(/^1_/)?.props.children;

// The session's expiry is fixed at START plus 300 s, so the clock has to begin at START for the
// countdown to read 05:00.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

it('shows the instructions, the code and the time left, then asks about each device in order of arrival', async () => {
  open();
  await act(async () => {});
  expect(
    screen.getByText(
      'On your other device, press "I already have an identity" and then "Pair with existing device." ' +
        'From there, you can scan the QR code displayed here or paste the pairing link after copying it.',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('pairing-qr')).toBeTruthy();
  expect(screen.getByTestId('pairing-countdown')).toHaveTextContent('Valid for  05:00');

  await poll(KEY, OTHER_KEY);
  expect(underReview()).toBe(KEY);
  // Two presses before the sheet re-renders deny the claimer they were aimed at, and no other.
  const cancel = screen.getByText('Cancel');
  act(() => {
    fireEvent.press(cancel);
    fireEvent.press(cancel);
  });
  expect(underReview()).toBe(OTHER_KEY);

  fireEvent.press(screen.getByText('Cancel'));
  expect(underReview()).toBeNull();
  // This poll returns all three keys, the two denied ones included. Only the third may come up,
  // which shows that a denied claimer is not asked about again.
  await poll(THIRD_KEY);
  expect(underReview()).toBe(THIRD_KEY);
});

it('closes the sheet and says the link expired when the countdown runs out', async () => {
  open();
  await act(async () => {});
  await poll(KEY);
  expect(underReview()).toBe(KEY);
  // The poll already used 2 s, so the clock ends at 302 s, past the 300 s the session lasts.
  await act(() => jest.advanceTimersByTimeAsync(300_000));
  expect(underReview()).toBeNull();
  expect(screen.getByText('The pairing link expired.')).toBeTruthy();
  expect(screen.getByText('Done')).toBeTruthy();
});

it('after an approval says so, and Done leaves for the settings when there is nothing to go back to', async () => {
  const app = open();
  await act(async () => {});
  await poll(KEY);
  fireEvent.press(screen.getByText('Yes, pair this device'));
  await act(async () => {});
  // The last three entries leave out the session's creation and the polls. The order matters: sync
  // first, then the new key, then the session update.
  expect(world.calls.slice(-3)).toEqual(['sync', 'addRotation', 'update']);
  expect(screen.getByText('Pairing successful.')).toBeTruthy();
  expect(screen.getByText('Your other device should see the approval soon.')).toBeTruthy();
  fireEvent.press(screen.getByText('Done'));
  // The app was opened directly on this screen, so there is no history and Done has to replace the
  // route.
  expect(app.getPathname()).toBe('/settings');
});
