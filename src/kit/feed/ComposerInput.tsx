import { Platform, Pressable, View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { ProfileAvatar } from '@/kit/people';
import { openCompose, type OpenComposeOptions } from '@/state/openCompose';

export type ComposerInputProps = {
  /** Event key id of the post a reply would answer. */
  replyTo?: string;
  onCompose?: (options?: Pick<OpenComposeOptions, 'attachImage'>) => void;
};

/** The prompt that opens the composer; shown only to a signed-in viewer. */
export function ComposerInput({ replyTo, onCompose }: ComposerInputProps) {
  const { identityKey } = useCurrentIdentity();
  const { theme } = useTheme();
  const imageHover = useWebHover();
  if (!identityKey) return null;
  const prompt = replyTo ? 'Post your reply' : "What's on your mind?";
  const compose = onCompose ?? ((options) => openCompose({ ...options, replyTo }));
  // Two buttons side by side: a button inside another is not valid HTML, and assistive technology
  // announces the outer one's name over the inner.
  return (
    <View style={[a.w_full, a.flex_row, a.items_center, a.border_b, theme.atoms.box.primary.border]}>
      <Pressable
        accessibilityRole="button"
        // The prompt shown is part of the name, so that the row answers to what it shows.
        accessibilityLabel={`New post: ${prompt}`}
        onPress={() => compose()}
        style={[a.flex_1, a.flex_row, a.items_center, a.gap_md, a.pl_lg, a.pr_md, a.py_md]}
      >
        <ProfileAvatar identityKey={identityKey} size="md" />
        <Text color="muted" numberOfLines={1} style={a.flex_1}>
          {prompt}
        </Text>
      </Pressable>
      <View style={a.pr_lg}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach image"
          hitSlop={8}
          onHoverIn={imageHover.onHoverIn}
          onHoverOut={imageHover.onHoverOut}
          onPress={() => compose({ attachImage: true })}
          style={[
            a.p_xs,
            a.rounded_full,
            Platform.OS === 'web' && imageHover.hovered ? theme.atoms.box.raised.bg : null,
          ]}
        >
          <Icon name="image" size={22} color="secondary" />
        </Pressable>
      </View>
    </View>
  );
}
