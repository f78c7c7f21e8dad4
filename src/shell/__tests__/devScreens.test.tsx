/*
 * Checks when the development pages are available, first through the plain decision function and
 * then by opening a wrapped page in a test router.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { devScreen, devScreensAvailable } from '../devScreens';

describe('the development pages', () => {
  // Either condition is enough: a variant of dev or local, or a flag of exactly "1". A flag of "0"
  // counts like a missing one.
  it.each([
    [undefined, undefined, false],
    ['production', undefined, false],
    ['staging', undefined, false],
    ['production', '0', false],
    ['dev', undefined, true],
    ['local', undefined, true],
    ['production', '1', true],
  ])('in a build of variant %s with test flag %s: %s', (variant, flag, shown) => {
    expect(devScreensAvailable(variant, flag)).toBe(shown);
  });

  it('stay shut in a production build whatever the environment map says at run time', async () => {
    // Set before devScreen is called, so a lookup of this map at wrapping or at render time would
    // open the page and fail the test.
    globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_APP_VARIANT: 'dev' };
    const Check = devScreen(() => <Text>CHECK</Text>);
    const app = renderRouter(
      { index: () => <Text>HOME</Text>, 'dev/client': () => <Check /> },
      { initialUrl: '/dev/client' },
    );
    expect(await screen.findByText('HOME')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('CHECK')).toBeNull();
    delete globalThis.__TAVREL_ENV__;
  });
});
