import '@/common/testing/matchMedia';

import { act, render } from '@testing-library/react';

const mockNavigate = jest.fn();
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return { ...actual, router: { ...actual.router, navigate: (...args: unknown[]) => mockNavigate(...args) } };
});
// jsdom has no font files to declare.
jest.mock('@/common/components/primitives/webFonts', () => ({ installWebFonts: () => {} }));
// A client that is still booting, as a slow start leaves it: nothing below the provider has mounted.
jest.mock('@/client/createSelvaneClient', () => ({
  createSelvaneClient: jest.fn(() => new Promise(() => {})),
}));

// eslint-disable-next-line import/first -- after the mocks it reads
import { RootLayout } from '../RootLayout';

it("follows the extension's navigation while the client is still booting", () => {
  render(<RootLayout />);
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'tavrel-browser-extension:navigate', path: '/abc/post/def/1' },
        origin: window.location.origin,
        source: window,
      }),
    );
  });
  expect(mockNavigate).toHaveBeenCalledWith('/abc/post/def/1');
});
