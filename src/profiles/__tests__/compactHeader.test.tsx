/*
 * Checks which action the compact profile header offers, depending on whether the viewer looks at
 * their own profile or someone else's. The mount helper renders either the bare row or the whole
 * bar inside the providers they need and hands back the back callback. Router navigation is
 * replaced by a spy around each test, so a press records a path instead of changing screen.
 */
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { CompactHeaderRow, ProfileCompactHeader } from '../screen/ProfileCompactHeader';
import { ProfileProvider } from '../screen/ProfileContext';

// A page that has not moved: the bar stays hidden.
const STILL = { get: () => 0, set: () => {} } as never;
const OWN = 'a'.repeat(64);
const OTHER = 'b'.repeat(64);
// The bar starts hidden from assistive technology; its content is looked for all the same.
const HIDDEN_TOO = { includeHiddenElements: true };
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function mount(viewer: string, profile: string, bar: 'row' | 'whole' = 'whole') {
  const onBack = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeFixture>
        <OfflineClientFixture identity={viewer}>
          <ProfileProvider identityKey={profile}>
            {bar === 'row' ? (
              <CompactHeaderRow onBack={onBack} />
            ) : (
              <ProfileCompactHeader scrollY={STILL} headerHeight={400} onBack={onBack} />
            )}
          </ProfileProvider>
        </OfflineClientFixture>
      </ThemeFixture>
    </SafeAreaProvider>,
  );
  // An empty async act lets updates already queued by the mount settle, so the assertions see the
  // tree after them.
  await act(async () => {});
  return { onBack };
}

beforeEach(() => jest.spyOn(router, 'navigate').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the compact profile header', () => {
  it('offers one’s own profile for editing, and goes back', async () => {
    // The bare row is used because role queries skip hidden elements, and the whole bar starts
    // hidden; its buttons could not be found this way.
    const { onBack } = await mount(OWN, OWN, 'row');
    expect(screen.queryByText('Follow')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(router.navigate).toHaveBeenCalledWith(`/${OWN}/edit`);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('offers to follow anyone else, and starts hidden from touch and assistive technology', async () => {
    await mount(OWN, OTHER);
    expect(screen.queryByText('Edit profile', HIDDEN_TOO)).toBeNull();
    expect(screen.getByText('Follow', HIDDEN_TOO)).toBeTruthy();
    // Without HIDDEN_TOO the button is not found although its text just was, which shows it is
    // hidden from assistive technology; the pointerEvents check below covers touch.
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.getByTestId('profile-compact-header', HIDDEN_TOO).props.pointerEvents).toBe('none');
  });
});
