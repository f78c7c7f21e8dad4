/*
 * Draws the rounded, raised pill around whatever search input or label it is given. It holds no
 * state: the caller passes the children, the press handler and whether the inner field has focus.
 */
import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

export const SEARCH_FIELD_HEIGHT = 40;

export type SearchFieldProps = {
  children?: ReactNode;
  /**
   * The pill is a Pressable either way, so it can wrap a live input or act as a button itself.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** The field inside has the keyboard's focus: the pill draws the ring, following its round ends. */
  focused?: boolean;
};

/** The pill every search input sits in. */
export function SearchField({
  children,
  onPress,
  accessibilityLabel,
  accessibilityRole,
  focused = false,
}: SearchFieldProps) {
  const { theme } = useTheme();
  // The focus ring is an outline, not a border: an outline takes no room in the layout, so the
  // children do not shift when focus comes or goes.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      style={[
        a.w_full,
        a.flex_row,
        a.items_center,
        a.gap_sm,
        a.px_md,
        a.rounded_full,
        theme.atoms.box.raised.bg,
        { height: SEARCH_FIELD_HEIGHT },
        focused
          ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: theme.colors.outline_strong }
          : null,
      ]}
    >
      {children}
    </Pressable>
  );
}
