/*
 * Renders a claim row and the loading placeholder inside the theme and an offline client. The row
 * is checked for its moderation labels, the placeholder for its first square.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useSettings } from '@/state/settings';

import type { ClaimRecord } from '../claimRecord';
import { ClaimListItem, ClaimSkeleton } from '../ClaimWidgets';

/**
 * The sequence 3n is what gives the row its test ID, claim-row-3.
 */
const claim: ClaimRecord = {
  id: 'ab',
  schemaName: 'Skill',
  fields: [{ key: 'skill', label: 'Skill', value: 'Weaving' }],
  images: [],
  identity: 'aa'.repeat(32),
  keyFingerprint: '0123456789abcdef',
  sequence: 3n,
  createdAt: 0n,
  status: { verifiers: [], verifiedCount: 0, totalCount: 0 },
};

function Providers({ children }: { children?: React.ReactNode }) {
  return (
    <ThemeFixture>
      <OfflineClientFixture>{children}</OfflineClientFixture>
    </ThemeFixture>
  );
}

it.each([
  ['a label that is no moderation label', [{ value: 'spoiler', labeledBy: 'cd'.repeat(32) }]],
  ['a label the viewer shows', [{ value: 'violence', labeledBy: 'cd'.repeat(32) }]],
])('a claim row shows %s as a pill naming it', async (_name, labels) => {
  // The settings store is global, so this choice outlives the test.
  useSettings.setState({ moderation: { violence: 'show' } });
  render(<ClaimListItem claim={{ ...claim, labels }} />, { wrapper: Providers });
  // Lets promises started by the render settle, so their state updates land inside act.
  await act(async () => {});
  const row = screen.getByTestId('claim-row-3');
  expect(within(row).getByText('Weaving')).toBeTruthy();
  // An unknown label keeps its raw value, while "violence" gets its display name; the pattern
  // accepts either.
  const pill = within(row).getByLabelText(/^(spoiler|Violence)$/);
  // The disabled state may arrive under either prop.
  expect(pill.props.accessibilityState?.disabled ?? pill.props['aria-disabled']).toBe(true);
});

it('the claim placeholder starts with a square of the small avatar size', () => {
  render(<ClaimSkeleton />, { wrapper: Providers });
  const [square] = screen.getAllByTestId('skeleton-block');
  expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 32, height: 32 });
});
