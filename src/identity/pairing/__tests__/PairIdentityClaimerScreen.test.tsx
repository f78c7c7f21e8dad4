/*
 * Drives the claimer screen through a real router by address alone: a test opens a pair link, lets
 * pending promises settle inside act, then checks the text on screen and the route a press leads
 * to. The scripted client answers the session lookup with the shared session, so the issuer shown
 * can be compared with the same constant the link was built beside. The feed route exists only as
 * a place for Cancel to land.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { pairingLinkFrom } from '@/kit/pairing/pairingCode';

import { routerRoot } from '../../../../jest/world/render';
import { answer, openFetch, scriptedClient, wrapperFor } from '../../../../jest/world/scriptedCore';
import { PairIdentityClaimerScreen } from '../PairIdentityClaimerScreen';
import { INFO, ISSUER, session } from './issuerWorld';

function open(url: string) {
  const client = {
    ...scriptedClient(),
    pairingSessionManager: { getPairingSession: jest.fn(async () => session()) },
    storage: { logins: { listLogins: async () => [] } },
  };
  const Root = routerRoot(wrapperFor(client));
  const app = renderRouter(
    {
      _layout: Root,
      '(onboarding)/login/pair/index': PairIdentityClaimerScreen,
      'feed/index': () => <Text>FEED</Text>,
    },
    { initialUrl: url },
  );
  return { app, client };
}

it('reads a code given twice as unreadable, and Go Back returns to the scanner', async () => {
  // The router hands a repeated query parameter over as an array, not a string, so this covers the
  // case where the code is not one text.
  const { app } = open('/login/pair?code=a&code=b');
  await act(async () => {});
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText('Invalid pairing link.')).toBeTruthy();
  fireEvent.press(screen.getByText('Go Back'));
  await act(async () => {});
  expect(app.getPathnameWithParams()).toBe('/login/pair');
  expect(screen.getByText('Pair Identity')).toBeTruthy();
});

it('holds a skeleton until the issuer’s profile has loaded, and Cancel lands on the return path', async () => {
  // The link is itself carried as a query value, so its reserved characters must be encoded or
  // they would split the outer address. The return path is encoded the same way: %2Ffeed is /feed.
  const link = encodeURIComponent(pairingLinkFrom(INFO));
  const { app, client } = open(`/login/pair?code=${link}&returnTo=%2Ffeed`);
  await act(async () => {});
  expect(screen.getByText('Is this you?')).toBeTruthy();
  expect(screen.getByTestId('issuer-profile-skeleton')).toBeTruthy();
  // The profile fetch stays open until this line, which is what keeps the skeleton up. The
  // zero-byte answer brings no name, so the bare identity is shown instead.
  answer(openFetch(client), new ArrayBuffer(0));
  expect(screen.queryByTestId('issuer-profile-skeleton')).toBeNull();
  expect(screen.getByText(ISSUER)).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  await act(async () => {});
  expect(app.getPathname()).toBe('/feed');
});
