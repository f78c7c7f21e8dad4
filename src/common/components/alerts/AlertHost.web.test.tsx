/*
 * Mounts the web alert host in a themed fixture and drives it through the same confirm and
 * showAlert calls the app uses. Opening a dialog is wrapped in act so that the host has drawn it
 * before the test looks.
 */
import '../../testing/matchMedia';

import { act, fireEvent, render, screen } from '@testing-library/react';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { AlertHost } from './AlertHost';
import { confirm, showAlert } from './alerts';

function mount() {
  render(
    <ThemeFixture>
      <AlertHost />
    </ThemeFixture>,
  );
}

describe('the web alert dialog', () => {
  it('shows confirm with its buttons in order and settles on a press', async () => {
    mount();
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm({ title: 'Leave?', message: 'Unsaved text is lost.', confirmText: 'Leave' });
    });
    const dialog = screen.getByTestId('alert-dialog');
    // textContent joins the texts without gaps, so this one string checks title, message and the
    // order of the buttons.
    expect(dialog.textContent).toBe('Leave?Unsaved text is lost.CancelLeave');
    fireEvent.click(screen.getByText('Leave'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes on Escape when cancelable, and queues dialogs one after another', async () => {
    mount();
    let first!: Promise<boolean>;
    let second!: Promise<number>;
    act(() => {
      first = confirm({ title: 'One' });
      second = showAlert({ title: 'Two', buttons: [{ text: 'A' }, { text: 'B' }] });
    });
    expect(screen.getByTestId('alert-dialog').textContent).toContain('One');
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await expect(first).resolves.toBe(false);
    // The second dialog was asked for at the same time but shows only after the first is closed.
    expect(screen.getByTestId('alert-dialog').textContent).toContain('Two');
    fireEvent.click(screen.getByText('B'));
    // The answer is the button's position, so "B" gives 1.
    await expect(second).resolves.toBe(1);
  });
});
