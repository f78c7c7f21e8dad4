/*
 * Checks in a rendered DOM that hovering over the author link reaches the style of the name inside
 * it. A stub slot draws the name and passes on the style it receives, so the underline measured is
 * the one `ClaimAuthorLine` sets.
 */
import '@/common/testing/matchMedia';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { FrameSlotsProvider, type FrameSlots } from '@/shell/frame';

import { ClaimAuthorLine } from '../ClaimWidgets';

// Jest lifts this call above the imports, so the components already load with it. Fonts count as
// loaded at once, and the rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));

// The frame's part for a name, as the root layout hands one in: here a fixed name in the style given.
const SLOTS: FrameSlots = {
  identityParts: {
    avatar: () => null,
    name: ({ identityKey: _key, fallbackName: _fallback, ...rest }) => <Text {...rest}>Ann Author</Text>,
    handle: () => null,
  },
};

it("underlines the author's name while the pointer is over the author, and only then", async () => {
  render(
    <ThemeFixture>
      <OfflineClientFixture>
        <FrameSlotsProvider slots={SLOTS}>
          <ClaimAuthorLine identity={'aa'.repeat(32)} createdAt={0n} />
        </FrameSlotsProvider>
      </OfflineClientFixture>
    </ThemeFixture>,
  );
  // Lets effects and resolved promises settle inside `act` before the first measurement.
  await act(async () => {});
  // A function, because the computed style has to be read afresh after each pointer event.
  const underlined = () =>
    getComputedStyle(screen.getByText('Ann Author')).textDecoration.includes('underline');
  expect(underlined()).toBe(false);
  fireEvent.mouseEnter(screen.getByRole('link'));
  expect(underlined()).toBe(true);
  fireEvent.mouseLeave(screen.getByRole('link'));
  expect(underlined()).toBe(false);
});
