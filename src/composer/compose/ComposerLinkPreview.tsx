/*
 * Shows the draft's link as a card, or a loading row while there is none yet, with a round remove
 * button over the corner in both states. It holds no state: the link, the loading flag and the
 * removal come from its parent.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { v2 } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useFrameSlots } from '@/shell/frame';

/**
 * The button's place and shape derive from this: at 22 it hangs about 7.3 past the top and right
 * edges, and a radius of 11 makes it a circle.
 */
const REMOVE_SIZE = 22;

/** The page the post will carry, or that one is being looked up; the user can take it off. */
export function ComposerLinkPreview({
  link,
  loading,
  disabled,
  onRemove,
}: {
  link: v2.Link | null;
  loading: boolean;
  disabled: boolean;
  onRemove: () => void;
}) {
  const { theme } = useTheme();
  // The frame may supply no card, or the card may come back null; the link's title is shown then.
  const { linkPreviewCard } = useFrameSlots();
  // A link wins over `loading`, so the spinner appears only when there is no link to show.
  if (!link && !loading) return null;
  return (
    <View testID="composeLinkPreview">
      {link ? (
        (linkPreviewCard?.(link) ?? <Text numberOfLines={2}>{link.title}</Text>)
      ) : (
        <View
          style={[a.flex_row, a.items_center, a.gap_sm, a.p_md, a.rounded_md, a.border, theme.atoms.outline]}
        >
          <ActivityIndicator size="small" color={theme.colors.muted} />
          <Text color="muted">Loading preview…</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove link preview"
        disabled={disabled}
        onPress={onRemove}
        style={[
          a.absolute,
          a.items_center,
          a.justify_center,
          {
            top: -REMOVE_SIZE / 3,
            right: -REMOVE_SIZE / 3,
            width: REMOVE_SIZE,
            height: REMOVE_SIZE,
            borderRadius: REMOVE_SIZE / 2,
            backgroundColor: theme.colors.primary,
          },
          disabled ? a.faded : null,
        ]}
      >
        <Icon name="close" size={14} customColor={theme.colors.box.primary.bg} />
      </Pressable>
    </View>
  );
}
