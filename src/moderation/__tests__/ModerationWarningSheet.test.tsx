/*
 * Drives the warning sheet the way a viewer does, through its buttons and switch, against the real
 * warning and settings stores. The first test refuses once and then confirms, to show that nothing
 * carries over between openings; the second checks how a labeller other than the author is named.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useSettings } from '@/state/settings';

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

// Drawn as a build outside the stores, which offers "Always show" (the phone preset counts as a store build).
jest.mock('@/state/buildConfig', () => ({
  ...jest.requireActual('@/state/buildConfig'),
  IS_STORE_BUILD: false,
}));

/**
 * 64 hex characters, used as both labeller and identity, so the sheet takes the self wording and
 * looks up no profile.
 */
const AUTHOR = 'aa'.repeat(32);
const labels = [
  { value: 'sexually-explicit', labeledBy: AUTHOR },
  { value: 'violence', labeledBy: AUTHOR },
];

/**
 * The store changes outside React's own events, so `act` is needed for the mounted sheet to redraw
 * before the next query.
 */
function openWarning(onConfirm: () => void) {
  act(() =>
    useModerationWarningStore.getState().openFor({ labels, identity: AUTHOR, subject: 'content', onConfirm }),
  );
}

// The settings store outlives a test; fixed levels let the first test prove that they were not
// touched.
beforeEach(() => {
  useSettings.setState({ moderation: { 'sexually-explicit': 'hide', violence: 'warn' } });
});

const renderSheet = () =>
  render(
    <ThemeFixture>
      <ModerationWarningSheet />
    </ThemeFixture>,
  );

it('names the labels, their descriptions and who applied them; "Not now" reveals nothing and resets the switch', () => {
  const onConfirm = jest.fn();
  renderSheet();
  openWarning(onConfirm);
  expect(screen.getByText('Hidden for sexually explicit, violence')).toBeTruthy();
  expect(screen.getByText('Pornography or explicit sexual acts')).toBeTruthy();
  expect(screen.getByText('Violent acts, gore, injury, or terrorism')).toBeTruthy();
  expect(screen.getByText('Applied by the author')).toBeTruthy();

  // The switch is turned on before the refusal, so that "Show once" at the second opening proves
  // the reset.
  fireEvent(screen.getByLabelText('Always show'), 'valueChange', true);
  expect(screen.getByRole('button', { name: 'Show' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.queryByText('Are you sure?')).toBeNull();

  openWarning(onConfirm);
  expect(screen.getByRole('button', { name: 'Show once' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show once' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Confirming with the switch off runs the callback but leaves both levels as they were set up.
  expect(useSettings.getState().moderation).toEqual({ 'sexually-explicit': 'hide', violence: 'warn' });
});

it('names another labeller by its handle when it has no profile name', async () => {
  const MODERATOR = 'cd'.repeat(32);
  render(
    <ThemeFixture>
      <OfflineClientFixture>
        <ModerationWarningSheet />
      </OfflineClientFixture>
    </ThemeFixture>,
  );
  act(() =>
    useModerationWarningStore.getState().openFor({
      labels: [{ value: 'violence', labeledBy: MODERATOR }],
      identity: AUTHOR,
      subject: 'content',
      onConfirm: () => {},
    }),
  );
  // Lets the work started by the profile lookup settle inside `act` before the text is read.
  await act(async () => {});
  // The handle here is the first ten characters of the key, "cdcdcdcdcd".
  expect(screen.getByText(`Applied by ${MODERATOR.slice(0, 10)}`)).toBeTruthy();
});
