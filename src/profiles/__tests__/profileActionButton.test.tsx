/*
 * Drives the action button on someone else's profile through the block store alone: a block takes
 * Follow away, and clearing the blocks brings it back.
 */
import { act, screen } from '@testing-library/react-native';

import { useBlockStore } from '@/client/stores';

import { ProfileActionButton } from '../screen/ProfileActionButton';
import { alice, renderInWorld } from '../../../jest/world/cardWorld';

// The store outlives each render, so a leftover block would carry over into a later test.
afterEach(() => useBlockStore.setState({ blocks: new Map() }));

it("offers Follow on someone else's profile until the viewer blocks them, and again once unblocked", async () => {
  await renderInWorld(<ProfileActionButton identityKey={alice.identity} isSelf={false} />);
  expect(screen.getByText('Follow')).toBeTruthy();
  act(() => useBlockStore.setState({ blocks: new Map([[alice.identity, true]]) }));
  expect(screen.queryByText('Follow')).toBeNull();
  // The button comes back and reads its person's profile again.
  await act(async () => useBlockStore.setState({ blocks: new Map() }));
  expect(screen.getByText('Follow')).toBeTruthy();
});
