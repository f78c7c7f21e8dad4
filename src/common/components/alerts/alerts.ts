import { showPlatformAlert } from './platformAlert';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

// Empty texts count as absent for every text default.
const text = (value: string | undefined, fallback: string) => (value ? value : fallback);

export type ShowAlertOptions = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  cancelable?: boolean;
};

/**
 * Shows the dialog and resolves with the position of the pressed button, after that button's own
 * handler has run. Closed without a button (where `cancelable` allows it) it resolves with -1.
 */
export function showAlert({ title, message, buttons, cancelable = true }: ShowAlertOptions): Promise<number> {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  return new Promise((resolve, reject) => {
    showPlatformAlert({
      title,
      message,
      cancelable,
      buttons: list.map((button, index) => ({
        ...button,
        onPress: () => {
          try {
            button.onPress?.();
            resolve(index);
          } catch (e) {
            reject(e);
          }
        },
      })),
      onDismiss: () => resolve(-1),
    });
  });
}

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  destructive?: boolean;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
};

/**
 * Cancel first, then confirm. Settles only once the chosen callback's own work has finished: true for
 * confirm, false for cancel and for a dialog closed without a button. A failing callback rejects.
 */
export function confirm({
  title,
  message,
  confirmText,
  cancelText,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const settle = (callback: (() => unknown) | undefined, answer: boolean) => () => {
      Promise.resolve()
        .then(() => callback?.())
        .then(() => resolve(answer), reject);
    };
    showPlatformAlert({
      title,
      message,
      cancelable: true,
      buttons: [
        { text: text(cancelText, 'Cancel'), style: 'cancel', onPress: settle(onCancel, false) },
        {
          text: text(confirmText, 'Confirm'),
          style: destructive ? 'destructive' : 'default',
          onPress: settle(onConfirm, true),
        },
      ],
      onDismiss: () => resolve(false),
    });
  });
}

export type ConfirmDeleteOptions = {
  title?: string;
  message?: string;
  itemName?: string;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
};

export function confirmDelete({
  title,
  message,
  itemName,
  onConfirm,
  onCancel,
}: ConfirmDeleteOptions): Promise<boolean> {
  return confirm({
    title: text(title, 'Delete'),
    message: text(
      message,
      `Are you sure you want to delete ${itemName ?? ''}? This action cannot be undone.`,
    ),
    confirmText: 'Delete',
    cancelText: 'Cancel',
    destructive: false,
    onConfirm,
    onCancel,
  });
}

export type ShowInfoOptions = { title: string; message?: string; onDismiss?: () => void };

/** One "OK" button; resolves once it is pressed (after `onDismiss`) or the dialog is closed. */
export async function showInfo({ title, message, onDismiss }: ShowInfoOptions): Promise<void> {
  await showAlert({ title, message, buttons: [{ text: 'OK', onPress: onDismiss }], cancelable: true });
}
