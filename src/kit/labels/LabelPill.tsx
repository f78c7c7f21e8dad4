/*
 * Draws a small pill in one of three forms, chosen by action. With no action it is plain text
 * listing the label names; with "Show" it is a masked button that goes through the moderation
 * warning store; with "Hide" it is a button that calls onPress directly. For labels hate and
 * violence these read "Hate, Violence", "***** Show" and "Hide".
 */
import { Pressable, View } from 'react-native';

import type { PostLabel } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { labelNames } from './moderationLabels';
import { useModerationWarningStore } from './moderationWarningStore';

export type LabelPillProps = {
  labels: PostLabel[];
  identity?: string;
  action?: 'Show' | 'Hide';
  onPress?: () => void;
  /** Smaller, and lowered to sit in a line of text. */
  inline?: boolean;
};

const MASK = '*****';

/** Names the labels; "Show" asks before revealing a profile, "Hide" covers the item again. */
export function LabelPill({ labels, identity, action, onPress, inline = false }: LabelPillProps) {
  const { theme } = useTheme();
  const fontSize = inline ? 'xs' : 'sm';
  // For "Show", a press only opens the warning with this request. The caller's onPress travels
  // along as onConfirm and runs when confirmWarning is called with it, so dismissing the sheet
  // through close alone reveals nothing.
  const press =
    action === 'Show'
      ? () =>
          useModerationWarningStore
            .getState()
            .openFor({ labels, identity, subject: 'profile', onConfirm: () => onPress?.() })
      : action === 'Hide'
        ? onPress
        : undefined;
  return (
    <Pressable
      accessibilityRole={action ? 'button' : 'text'}
      accessibilityLabel={action ?? labelNames(labels)}
      disabled={!action}
      onPress={(event) => {
        // Stops the press from also reaching a pressable around the pill, such as a row that would
        // open. The optional calls let the handler run with an event that lacks stopPropagation,
        // or with none.
        event?.stopPropagation?.();
        press?.();
      }}
      style={({ pressed }) => [
        a.flex_row,
        a.items_center,
        a.gap_xs,
        a.rounded_full,
        inline ? a.px_sm : [a.px_md, a.py_xs],
        inline ? { transform: [{ translateY: 3 }] } : null,
        pressed ? theme.atoms.box.secondary.bg_hover : theme.atoms.box.secondary.bg,
      ]}
    >
      {action !== 'Hide' ? (
        <Text
          fontSize={fontSize}
          color="secondary"
          fontWeight={action ? 'bold' : 'regular'}
          numberOfLines={1}
        >
          {action === 'Show' ? MASK : labelNames(labels)}
        </Text>
      ) : null}
      {action ? (
        <View>
          <Text fontSize={fontSize} color="secondary" fontWeight="bold">
            {action}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}
