/*
 * Renders the top bar and the extension widget into a DOM and checks how they react to the
 * session, the path and the mark on the page's root element. The mocked `expo-router` reads
 * `mockRouter` and `mockRoute`, so tests steer the path and observe navigation through those two
 * objects.
 */
import '@/common/testing/matchMedia';

import { act, fireEvent, render, screen } from '@testing-library/react';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { SIGNED_OUT_SESSION, ShellSessionProvider, type ShellSession } from '@/state/session';
import { Topbar } from '../../topbar/Topbar';
import { GetExtensionWidget } from '../GetExtensionWidget';

const mockRouter = { navigate: jest.fn(), back: jest.fn() };
const mockRoute = { pathname: '/roamside', segments: ['(tabs)', 'roamside'] };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read on access, because the hoisted mock factory can run before `mockRouter` is assigned.
  get router() {
    return mockRouter;
  },
  usePathname: () => mockRoute.pathname,
  useSegments: () => mockRoute.segments,
  useIsFocused: () => true,
}));

const KEY = 'ab'.repeat(32);

function mount(children: React.ReactNode, session: ShellSession = SIGNED_OUT_SESSION) {
  return render(
    <ThemeFixture>
      <ShellSessionProvider value={session}>{children}</ShellSessionProvider>
    </ThemeFixture>,
  );
}

beforeEach(() => {
  mockRouter.navigate.mockClear();
  // The document outlives each test, so a mark left by one would hide the widget in the next.
  delete document.documentElement.dataset.tavrelBrowserExtension;
});

describe('Topbar on the web, on a tab root', () => {
  it('signed out, shows an avatar that does nothing', () => {
    mount(<Topbar />);
    const avatar = screen.getByTestId('topbar-avatar');
    // Without a role or label the signed-out avatar is not announced as a control.
    expect(avatar.getAttribute('role')).toBeNull();
    expect(avatar.getAttribute('aria-label')).toBeNull();
    fireEvent.click(avatar);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });

  it('signed in, leads to the own profile', () => {
    mount(<Topbar />, { ...SIGNED_OUT_SESSION, currentIdentity: { identityKey: KEY } });
    fireEvent.click(screen.getByTestId('topbar-avatar'));
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: '/[identityId]',
      params: { identityId: KEY },
    });
  });
});

describe('GetExtensionWidget', () => {
  it('goes away the moment the installed extension marks the page', async () => {
    mount(<GetExtensionWidget />);
    expect(screen.getByText('Get the extension')).toBeTruthy();
    // The wait sits inside `act` so that the redraw set off by the observer is finished before the
    // widget is looked for.
    await act(async () => {
      document.documentElement.dataset.tavrelBrowserExtension = '1';
      // MutationObserver records are delivered as a microtask.
      await Promise.resolve();
    });
    expect(screen.queryByTestId('get-extension-widget')).toBeNull();
  });

  it('is not shown on the extension page itself', () => {
    // Set before mounting, since the mocked hook reads it during render, and restored below for
    // later tests.
    mockRoute.pathname = '/roamside/browser-extension';
    mount(<GetExtensionWidget />);
    expect(screen.queryByTestId('get-extension-widget')).toBeNull();
    mockRoute.pathname = '/roamside';
  });
});
