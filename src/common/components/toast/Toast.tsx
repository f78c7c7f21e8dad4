/*
 * Draws one toast record as a pill and sees it through to its removal. The duration timer, a press
 * on the body and the close control all lead to the same exit, which plays the leaving animation
 * and then calls back to dismiss the id from the store. The component unmounts once the store's
 * list no longer holds the record. A record the store drops by itself, over the limit or through
 * dismissAll, skips that path.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { createThemedStyles } from '../primitives/createThemedStyles';
import { Atoms as a } from '../primitives/atoms';
import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/IconsMap';
import { Text } from '../primitives/Text';
import type { TextColorRole } from '../primitives/themes';
import { ToastView, useToastMotion } from './toastMotion';
import { useToastStore, type ToastRecord, type ToastVariant } from './toastStore';

export { TOAST_ENTER_MS, TOAST_EXIT_MS } from './toastMotion';

const VARIANTS: Record<ToastVariant, { icon: IconName; color: TextColorRole }> = {
  info: { icon: 'notification', color: 'accent' },
  success: { icon: 'checkmarkCircle', color: 'success' },
  error: { icon: 'ban', color: 'danger' },
  warning: { icon: 'flag', color: 'warning' },
};

const useStyles = createThemedStyles((theme, define) =>
  define({
    pill: [
      a.flex_row,
      a.items_center,
      a.rounded_full,
      a.border,
      theme.atoms.box.primary.bg,
      theme.atoms.box.primary.border,
      theme.atoms.shadow.neutral,
    ],
    body: [a.flex_row, a.items_center, a.gap_sm, a.py_lg, a.pl_lg, a.pr_sm, a.flex_1],
    close: [a.py_lg, a.pr_lg],
  }),
);

/** One toast: fades and slides in, leaves after its duration, and is removed once its exit has run. */
export function Toast({ toast }: { toast: ToastRecord }) {
  const styles = useStyles();
  // The store never replaces this function, so it keeps finish, and through it exit, stable across
  // renders. Otherwise the effect below would restart the countdown.
  const dismiss = useToastStore((s) => s.dismiss);
  // Lets the dismissal through once per mounted toast; a ref, since changing it needs no render.
  const gone = useRef(false);
  const { id, duration, onPress } = toast;

  const finish = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    dismiss(id);
  }, [dismiss, id]);

  // A second exit restarts from the current progress; only a completed run removes the toast.
  const { style: motion, exit } = useToastMotion(finish);

  useEffect(() => {
    // Null sets no timer, while 0 still goes through one and leaves on the next turn. The
    // countdown starts at mount and so includes the entrance: with 4000 the exit begins at 4000 ms
    // and ends about 160 ms later.
    if (duration === null) return;
    const timer = setTimeout(exit, duration);
    return () => clearTimeout(timer);
  }, [duration, exit]);

  const variant = VARIANTS[toast.variant];
  const content = (
    <>
      <Icon name={variant.icon} size={20} color={variant.color} />
      <View style={a.flex_1}>
        <Text fontWeight="semibold">{toast.title}</Text>
        {toast.description ? (
          <Text variant="small" color="secondary">
            {toast.description}
          </Text>
        ) : null}
      </View>
    </>
  );

  // The close control sits beside the body, not inside it, so closing does not run the toast's
  // onPress. Without an onPress the body is a plain view and is not exposed as a button.
  return (
    <ToastView style={[styles.pill, motion]} role="alert" accessibilityLiveRegion="polite" testID={id}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          style={styles.body}
          onPress={() => {
            onPress();
            exit();
          }}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.body}>{content}</View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        style={styles.close}
        onPress={exit}
        testID={`${id}-close`}
      >
        <Icon name="close" size={18} color="muted" />
      </Pressable>
    </ToastView>
  );
}
