/*
 * Checks the alert helpers against a spy in place of the platform dialog. A test calls a helper,
 * reads from the spy which title, buttons and options it passed, and then plays the user by
 * calling a button's onPress or the onDismiss option. The promise the helper returned is awaited
 * only after that, since nothing else would settle it.
 */
import { Alert } from 'react-native';

import { confirm, confirmDelete, showAlert, showInfo } from './alerts';
import type { AlertButton } from './types';

// The platform dialog cannot be shown in Jest; the spy records what it was asked to show.
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/**
 * The arguments of one Alert.alert call under names, in the order the platform takes them.
 */
type Shown = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: { cancelable?: boolean; onDismiss?: () => void };
};
/**
 * Reads the newest call, because several tests open more than one dialog.
 */
function lastShown(): Shown {
  const [title, message, buttons, options] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title, message, buttons: buttons as AlertButton[], options: options as Shown['options'] };
}
/**
 * Presses by position in the list. For confirm, 0 is the cancel button and 1 the confirm button.
 */
const press = (i: number) => lastShown().buttons[i].onPress?.();
const labels = () => lastShown().buttons.map((b) => [b.text, b.style]);

describe('showAlert', () => {
  it('defaults to one "OK" button and resolves 0', async () => {
    const answer = showAlert({ title: 'Hi' });
    expect(labels()).toEqual([['OK', undefined]]);
    expect(lastShown().options.cancelable).toBe(true);
    press(0);
    await expect(answer).resolves.toBe(0);
  });

  it('resolves the pressed position after that button ran, and -1 when dismissed', async () => {
    const order: string[] = [];
    const answer = showAlert({
      title: 'Pick',
      cancelable: false,
      buttons: [
        { text: 'A' },
        { text: 'B', style: 'cancel' },
        { text: 'C', style: 'destructive', onPress: () => order.push('C ran') },
      ],
    });
    expect(labels()).toEqual([
      ['A', undefined],
      ['B', 'cancel'],
      ['C', 'destructive'],
    ]);
    expect(lastShown().options.cancelable).toBe(false);
    press(2);
    // The order list is copied when the promise settles, so "C ran" before 2 shows that the
    // callback ran before the answer came.
    await expect(answer.then((i) => [...order, i])).resolves.toEqual(['C ran', 2]);

    const dismissed = showAlert({ title: 'x' });
    // No button has position -1, so a dismissal cannot be taken for a press.
    lastShown().options.onDismiss?.();
    await expect(dismissed).resolves.toBe(-1);
  });
});

describe('confirm', () => {
  it('puts cancel first and the confirm style by `destructive`; empty texts take the defaults', () => {
    // This dialog is never answered; only its labels matter here, hence the void.
    void confirm({ title: 't', confirmText: '', cancelText: '' });
    expect(labels()).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'default'],
    ]);
    void confirm({ title: 't', confirmText: 'Remove', destructive: true });
    expect(labels()).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    expect(lastShown().options.cancelable).toBe(true);
  });

  it('resolves true only after a slow onConfirm has finished', async () => {
    // The promise's executor runs at once, so finish already holds the real resolve function when
    // it is called below.
    let finish = () => {};
    const work = new Promise<void>((r) => {
      finish = r;
    });
    let settled: boolean | undefined;
    // The answer is copied into a variable so that the test can see whether it is still pending
    // without awaiting it.
    const answer = confirm({ title: 't', onConfirm: () => work }).then((v) => (settled = v));
    press(1);
    // Gives promise callbacks time to run. Without this wait the next check would pass even if
    // confirm resolved too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBeUndefined();
    finish();
    await answer;
    expect(settled).toBe(true);
  });

  it('resolves false after onCancel, false when dismissed, and rejects when a callback fails', async () => {
    const onCancel = jest.fn(async () => {});
    const cancelled = confirm({ title: 't', onCancel });
    press(0);
    await expect(cancelled).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalled();

    const onConfirm = jest.fn();
    const dismissed = confirm({ title: 't', onConfirm });
    // Dismissing gives the same false as cancelling, and the confirm callback must not run.
    lastShown().options.onDismiss?.();
    await expect(dismissed).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();

    const failing = confirm({ title: 't', onConfirm: () => Promise.reject(new Error('nope')) });
    // The press itself does not throw; the callback's error comes out through the promise that
    // confirm returned.
    press(1);
    await expect(failing).rejects.toThrow('nope');
  });
});

describe('confirmDelete and showInfo', () => {
  it('asks with the item name and a "Delete" button in the default style', async () => {
    const answer = confirmDelete({ itemName: 'this post' });
    expect(lastShown().title).toBe('Delete');
    // The item name is placed in the sentence as given, so the caller supplies the article or
    // "this".
    expect(lastShown().message).toBe(
      'Are you sure you want to delete this post? This action cannot be undone.',
    );
    expect(labels()).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'default'],
    ]);
    press(1);
    await expect(answer).resolves.toBe(true);
  });

  it('showInfo runs onDismiss on "OK" and then resolves', async () => {
    const onDismiss = jest.fn();
    const done = showInfo({ title: 'Done', message: 'Saved', onDismiss });
    expect(labels()).toEqual([['OK', undefined]]);
    press(0);
    // Unlike showAlert, which would give position 0 here, showInfo resolves with no value.
    await expect(done).resolves.toBeUndefined();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
