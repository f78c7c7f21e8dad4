import '@/common/testing/matchMedia';

import { act, render } from '@testing-library/react';
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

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

// The children the client provider is given, kept for a look at their order; it still boots as ever.
let mockProvided: ReactNode = null;
jest.mock('@/client/provider/SelvaneProvider', () => {
  const actual = jest.requireActual('@/client/provider/SelvaneProvider');
  return {
    ...actual,
    SelvaneProvider: (props: { children?: ReactNode }) => {
      mockProvided = props.children;
      return actual.SelvaneProvider(props);
    },
  };
});

// eslint-disable-next-line import/first -- after the mocks it reads
import { GlobalOverlays, RootLayout } from '../RootLayout';

/** The component names of the elements among these children, in order. */
function names(children: ReactNode): string[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((element) => {
      // A memoised component carries its function inside.
      const type = element.type as { name?: string; type?: { name?: string } };
      return type.name ?? type.type?.name ?? String(type);
    });
}

const childrenOf = (element: ReactNode) => (element as ReactElement<{ children?: ReactNode }>).props.children;

it('mounts its places in order: the prefetch, the telemetry sync, then the frame; the overlays as listed', () => {
  render(<RootLayout />);
  const bridge = childrenOf(mockProvided);
  expect(names(bridge)).toEqual(['ModerationStatusPrefetch', 'TelemetryIdentitySync', 'FrameSlotsProvider']);
  expect(names(GlobalOverlays().props.children)).toEqual([
    'PortalHostComponent',
    'DesignSystemHosts',
    'AuthGateSheet',
    'LoggedOutShareNotice',
    'EmojiPickerSheet',
    'IdentitySwitcherSheet',
    'ModerationWarningSheet',
    'ReportSheet',
    'EventInfoSheet',
    'ReactionDetailsSheet',
    'ClaimLinkShareSheet',
    'ExtensionLoginSheet',
    'ClaimCreateSheetHost',
    'PageComposeSheetHost',
    'AppUpdater',
  ]);
});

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
