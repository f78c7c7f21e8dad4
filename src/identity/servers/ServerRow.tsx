/*
 * Draws a server address with an optional trailing element and an optional action button. The
 * status picks the icon, colour, label and frame, while the caller's onAction decides whether the
 * row can be acted on at all. The row itself holds no state and changes no servers.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { IconButton } from '@/common/components/buttons/IconButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';

export type ServerRowStatus = 'active' | 'suggested';

export type ServerRowProps = {
  server: string;
  status: ServerRowStatus;
  /**
   * Left out for a row that can only be read: the button disappears and the row is a plain View.
   */
  onAction?: () => void;
  trailing?: ReactNode;
};

/** One server wherever the app lists them: one the identity uses, or one it could add. */
export function ServerRow({ server, status, onAction, trailing }: ServerRowProps) {
  const { atoms } = useTheme().theme;
  const suggested = status === 'suggested';
  const body = (
    <>
      <Text monospace numberOfLines={1} style={[a.flex_1, a.min_w_0]}>
        {server}
      </Text>
      {trailing}
      {onAction ? (
        <IconButton
          icon={suggested ? 'addOutline' : 'remove'}
          iconColor={suggested ? 'accent' : 'danger'}
          variant="ghost"
          compact
          accessibilityLabel={suggested ? `Add ${server}` : `Remove ${server}`}
          onPress={onAction}
        />
      ) : null}
    </>
  );
  const style = [
    a.flex_row,
    a.items_center,
    { gap: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: BorderRadius.md },
    suggested ? [a.border, atoms.outline] : atoms.box.raised.bg,
  ];
  // A suggested server can be added by pressing anywhere on the row. An active one falls through
  // to the View below, so only its own icon button removes it and a stray press on the address
  // does nothing.
  if (suggested && onAction)
    return (
      <Pressable testID={`server-row-${server}`} accessibilityRole="button" onPress={onAction} style={style}>
        {body}
      </Pressable>
    );
  return (
    <View testID={`server-row-${server}`} style={style}>
      {body}
    </View>
  );
}
