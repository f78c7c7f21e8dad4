/*
 * Shows the dialog at the head of the web dialog queue in a portal, over a backdrop that covers
 * the page. A dialog ends in one of two ways: a button press runs that button's callback, while
 * Escape or a press on the backdrop runs onDismiss. Either way it is closed in the store first, by
 * its key, and the next one in the queue then takes its place.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { Button, type ButtonVariant } from '../buttons/Button';
import { OverlayPortal } from '../overlays/OverlayPortal';
import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { ZIndex } from '../primitives/tokens';
import type { AlertButtonStyle } from './types';
import { useWebDialogStore } from './webDialogStore';

/**
 * A button without a style counts as default and is drawn as primary.
 */
const VARIANT: Record<AlertButtonStyle, ButtonVariant> = {
  default: 'primary',
  cancel: 'tertiary',
  destructive: 'destructive',
};

/** Draws the web form of the alert dialogs, one at a time, in the order they were asked for, above sheets. */
export function AlertHost() {
  const { theme } = useTheme();
  // Selecting only the head means that a dialog queued behind it does not make the host render
  // again.
  const dialog = useWebDialogStore((s) => s.queue[0]);
  const close = useWebDialogStore((s) => s.close);

  useEffect(() => {
    // Escape is listened for only while a cancelable dialog is shown. The effect runs again when
    // the head changes, so the key acts on the dialog in view and not on an earlier one.
    if (!dialog?.cancelable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      close(dialog.key);
      dialog.onDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dialog, close]);

  if (!dialog) return null;
  const dismiss = () => {
    // The backdrop is there for dialogs that are not cancelable too: it still covers the page, but
    // pressing it does nothing.
    if (!dialog.cancelable) return;
    close(dialog.key);
    dialog.onDismiss();
  };
  return (
    <OverlayPortal layer="dialog">
      <View style={[a.fixed, a.inset_0, a.items_center, a.justify_center, a.p_lg, { zIndex: ZIndex.modal }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={dismiss}
          style={[a.absolute, a.inset_0, theme.atoms.backdrop.modal, a.cursor_default]}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          testID="alert-dialog"
          style={[
            a.w_full,
            a.p_xl,
            a.gap_md,
            a.rounded_lg,
            a.border,
            theme.atoms.box.primary.bg,
            theme.atoms.box.primary.border,
            theme.atoms.shadow.neutral,
            { maxWidth: 400 },
          ]}
        >
          <Text variant="subtitle">{dialog.title}</Text>
          {dialog.message ? <Text color="secondary">{dialog.message}</Text> : null}
          <View style={[a.flex_row, a.flex_wrap, a.justify_end, a.gap_sm, a.mt_sm]}>
            {dialog.buttons.map((button, i) => (
              <Button
                key={`${i}-${button.text}`}
                title={button.text}
                size="sm"
                variant={VARIANT[button.style ?? 'default']}
                onPress={() => {
                  // Closing comes before the callback, and onDismiss is not called here, so a
                  // press is not also reported as a dismissal.
                  close(dialog.key);
                  button.onPress?.();
                }}
              />
            ))}
          </View>
        </View>
      </View>
    </OverlayPortal>
  );
}
