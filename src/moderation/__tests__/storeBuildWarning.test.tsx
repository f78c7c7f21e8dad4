import { act, render, screen } from '@testing-library/react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { ModerationWarningSheet } from '../ModerationWarningSheet';
import { useModerationWarningStore } from '@/kit/labels/moderationWarningStore';

// The native bottom sheet cannot run in Jest: stand-ins draw its header, body and footer while open.
jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../jest/world/sheetStandIn').sheetModule,
);
jest.mock(
  '@/common/components/sheets/SheetContent',
  () => jest.requireActual('../../../jest/world/sheetStandIn').contentModule,
);

const AUTHOR = 'aa'.repeat(32);

// The phone preset runs as a store build, as an iOS build is.
it('offers no "Always show" on a store build, so it only ever shows once', () => {
  render(
    <ThemeFixture>
      <ModerationWarningSheet />
    </ThemeFixture>,
  );
  act(() =>
    useModerationWarningStore.getState().openFor({
      labels: [{ value: 'violence', labeledBy: AUTHOR }],
      identity: AUTHOR,
      subject: 'content',
      onConfirm: () => {},
    }),
  );
  expect(screen.getByText('Hidden for violence')).toBeTruthy();
  expect(screen.queryByLabelText('Always show')).toBeNull();
  expect(screen.getByRole('button', { name: 'Show once' })).toBeTruthy();
});
