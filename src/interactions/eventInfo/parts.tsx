/*
 * Holds the building blocks of the event view: titled sections, labelled rows, links, status
 * chips, and raw text that folds away. Row puts a value beside a copy button and turns it into a
 * link when it is given something to open. RawBlock keeps its own shown state and offers copying
 * once its text is unfolded.
 */
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, View, type TextStyle } from 'react-native';

import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

// Long hexadecimal values break anywhere on the web rather than run out of the box.
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;
/**
 * Keeps the line breaks and indentation of the pretty-printed JSON on the web, while lines too
 * long for the box still wrap.
 */
const KEEP_LINES = (Platform.OS === 'web' ? { whiteSpace: 'pre-wrap' } : {}) as TextStyle;

/**
 * The title is put in capitals here, so callers pass it in normal case.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={a.gap_sm}>
      <Text fontSize="sm" color="muted">
        {title.toUpperCase()}
      </Text>
      <View style={[a.gap_md, a.p_md, a.rounded_md, theme.atoms.box.raised.bg]}>{children}</View>
    </View>
  );
}

/**
 * The label is only spoken, as in "Copy signature"; the value is what lands on the clipboard. The
 * icon is a checkmark for as long as the hook reports a recent copy.
 */
export function CopyIcon({ label, value }: { label: string; value: string }) {
  const { copyToClipboard, justCopied } = useCopyToClipboard({ showToast: true });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Copy ${label}`}
      hitSlop={8}
      onPress={() => copyToClipboard(value)}
    >
      <Icon name={justCopied ? 'checkmark' : 'copy'} size={16} color={justCopied ? 'success' : 'muted'} />
    </Pressable>
  );
}

/** A value that opens something: dotted underline, faded while pressed. */
export function LinkText({
  children,
  accessibilityLabel,
  onPress,
  bold,
}: {
  children: ReactNode;
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Marks the event's own entry in the vector clock.
   */
  bold?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <Text
      monospace
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      fontWeight={bold ? 'bold' : undefined}
      style={[
        BREAK_ANYWHERE,
        {
          textDecorationLine: 'underline',
          textDecorationStyle: 'dotted',
          textDecorationColor: theme.colors.muted,
        },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * A label with an optional chip beside it, the value with its copy button below, and an optional
 * note last.
 */
export function Row({
  label,
  value,
  note,
  aside,
  onPress,
}: {
  label: string;
  value: string;
  note?: string;
  aside?: ReactNode;
  /**
   * Decides how the value is drawn: with a handler it is a link, without one it is selectable
   * text. The copy button is there in both cases.
   */
  onPress?: () => void;
}) {
  // Lower case so that the label reads on within a sentence: "Previous signature" gives "Open
  // previous signature" and "Copy previous signature".
  const name = label.toLowerCase();
  return (
    <View style={a.gap_xs}>
      <View style={[a.flex_row, a.items_center, a.gap_sm]}>
        <Text fontSize="sm" color="muted">
          {label}
        </Text>
        {aside}
      </View>
      <View style={[a.flex_row, a.items_start, a.gap_sm]}>
        <View style={[a.flex_1, a.min_w_0]}>
          {onPress ? (
            <LinkText accessibilityLabel={`Open ${name}`} onPress={onPress}>
              {value}
            </LinkText>
          ) : (
            <Text monospace selectable style={BREAK_ANYWHERE}>
              {value}
            </Text>
          )}
        </View>
        <CopyIcon label={name} value={value} />
      </View>
      {note ? (
        <Text fontSize="sm" color="muted">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export type ChipTone = 'success' | 'danger' | 'neutral';

export function StatusChip({ tone, text }: { tone: ChipTone; text: string }) {
  const { theme } = useTheme();
  // The tone "neutral" is drawn in the "muted" text colour, while "success" and "danger" are
  // passed on as colour names unchanged.
  const color = tone === 'neutral' ? 'muted' : tone;
  // The same holds for the background: neutral takes the raised box's, and the other two take the
  // subtle background of the theme box with their name. A new tone needs a theme box of that name
  // or a case of its own here.
  const background = tone === 'neutral' ? theme.atoms.box.raised.bg : theme.atoms.box[tone].bg_subtle;
  return (
    <View style={[a.flex_row, a.items_center, a.gap_xs, a.rounded_full, a.px_sm, a.py_xs, background]}>
      <Icon name={tone === 'success' ? 'checkmarkCircle' : 'closeCircle'} size={14} color={color} />
      <Text fontSize="sm" fontWeight="semibold" color={color}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Null text means there is nothing to unfold, and loading only chooses between the two messages
 * for that case. Once there is text, loading has no effect.
 */
export function RawBlock({ label, text, loading }: { label: string; text: string | null; loading: boolean }) {
  // Declared before the early return so that the hook runs on each render, also while the text is
  // still null.
  const [shown, setShown] = useState(false);
  if (text === null) {
    return (
      <Text fontSize="sm" color="muted">
        {loading ? `Loading ${label}…` : `No ${label} available`}
      </Text>
    );
  }
  return (
    <View style={a.gap_sm}>
      <View style={[a.flex_row, a.items_center, a.gap_sm]}>
        <Text
          accessibilityRole="button"
          onPress={() => setShown(!shown)}
          fontSize="sm"
          fontWeight="semibold"
          color="secondary"
        >
          {`${shown ? 'Hide' : 'Show'} ${label}`}
        </Text>
        {shown ? <CopyIcon label={label} value={text} /> : null}
      </View>
      {shown ? (
        <Text fontSize="sm" monospace selectable style={KEEP_LINES}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}
