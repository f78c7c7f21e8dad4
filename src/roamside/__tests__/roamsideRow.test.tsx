/*
 * Tests one row of the most commented pages: its label, its links and where a press leads. The row
 * renders inside the real link preview provider with a fake client, whose lookup function records
 * whether any address was asked about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { v2 } from '@/client';
import { SelvaneContext, type SelvaneContextValue } from '@/client/context';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { LinkPreviewsProvider } from '@/shell/LinkPreviewsProvider';

import { RoamsideRow } from '../screens/RoamsideRow';

// Only the router object is replaced; the rest of expo-router stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { navigate: jest.fn() } }));

const urlInfo = jest.fn(async () => null);
const client = {
  currentActor: null,
  resolveServersFor: () => ['https://server.test'],
  imageProxyUrl: (server: string, image: string) => `${server}/proxy?url=${encodeURIComponent(image)}`,
  urlInfo,
};

function Wrapper({ children }: { children?: ReactNode }) {
  const value = { client, isLoading: false, isReady: true, error: null } as unknown as SelvaneContextValue;
  return (
    <ThemeFixture>
      <SelvaneContext.Provider value={value}>
        <LinkPreviewsProvider>{children}</LinkPreviewsProvider>
      </SelvaneContext.Provider>
    </ThemeFixture>
  );
}

/**
 * Title and image are both filled in, which leaves the preview nothing to fetch.
 */
const complete = (url: string) => v2.Link.create({ url, title: 'A page', image: 'https://img.test/a.png' });

describe('a row of the most commented pages', () => {
  it('opens its comments page, and its picture opens the page itself; a complete link is looked up nowhere', () => {
    render(<RoamsideRow link={complete('https://a.test/x')} postCount={3} />, { wrapper: Wrapper });
    expect(screen.getByText('3 comments · a.test')).toBeTruthy();
    // One link is the row, the other its picture.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('roamside-row'));
    expect(router.navigate).toHaveBeenCalledWith('/roamside/u/a.test/x');
    expect(urlInfo).not.toHaveBeenCalled();
  });

  it('keeps the picture of an address that is no web page inert', () => {
    render(<RoamsideRow link={complete('javascript:alert(1)')} postCount={1} />, { wrapper: Wrapper });
    // This address has no host to show, so the label carries it whole.
    expect(screen.getByText('1 comment · javascript:alert(1)')).toBeTruthy();
    // Only the row remains a link; a second one would mean the picture could open the script
    // address.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});
