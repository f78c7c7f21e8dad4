/*
 * Draws a picture clipped to a circle, with a ring laid over it. The image and ring are built once
 * as content, then placed in either a Pressable or a plain View that share the same frame styles.
 * The outer element carries the accessibility label, and the size token or number is resolved to a
 * diameter before anything is drawn.
 */
import { Image, type ImageProps, type ImageSource } from 'expo-image';
import type { Href } from 'expo-router';
import { Pressable, View, type AccessibilityRole, type ViewProps } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';
import { useWebHover } from '../primitives/useWebHover';
import { resolveAvatarSize, type AvatarSize } from './avatarSize';

const TRANSITION_MS = 150;
const FILL = { width: '100%', height: '100%' } as const;

export type AvatarProps = Omit<ImageProps, 'source'> & {
  source?: string | ImageSource | null;
  recyclingKey?: string;
  size?: AvatarSize;
  containerProps?: ViewProps;
  onPress?: () => void;
  href?: Href;
  role?: ViewProps['role'];
  /** Given by a router link that wraps the avatar; nothing here uses it. */
  onClick?: unknown;
  alt?: string;
};

/**
 * An explicit key wins, then a string source, then the source's uri: { uri: 'a.png' } with no key
 * gives 'a.png'. An empty key counts as none, and a source without a uri gives undefined.
 */
function recyclingKeyOf(recyclingKey: string | undefined, source: AvatarProps['source']): string | undefined {
  if (recyclingKey) return recyclingKey;
  if (typeof source === 'string') return source;
  return typeof source?.uri === 'string' ? source.uri : undefined;
}

/** A circular picture with a fade-in and an outline ring; pressable when it has a press handler. */
export function Avatar({
  source,
  recyclingKey,
  size = 'md',
  containerProps,
  onPress,
  href,
  role,
  onClick: _onClick,
  style,
  accessibilityLabel,
  alt,
  ...imageProps
}: AvatarProps) {
  const { theme } = useTheme();
  const hover = useWebHover();
  const diameter = resolveAvatarSize(size);
  const label = accessibilityLabel ?? alt;
  const frame = [
    { width: diameter, height: diameter },
    a.rounded_full,
    a.overflow_hidden,
    theme.atoms.box.secondary.bg,
  ];

  // Order matters around the spread: a caller's imageProps can replace the cache policy and
  // transition, but not the source, empty label or content fit set after it. A caller's style is
  // merged over the fill.
  const content = (
    <>
      <Image
        cachePolicy="memory-disk"
        transition={TRANSITION_MS}
        preferHighDynamicRange
        recyclingKey={recyclingKeyOf(recyclingKey, source)}
        {...imageProps}
        source={source ?? undefined}
        // The frame around it says whose it is; the picture itself adds nothing to read.
        accessibilityLabel=""
        contentFit="cover"
        style={[FILL, style]}
      />
      <View
        testID="avatar-ring"
        pointerEvents="none"
        style={[a.absolute, a.inset_0, a.rounded_full, a.border, theme.atoms.outline]}
      />
    </>
  );

  // The press handler alone decides this branch, so an href without onPress is not put on the
  // plain View. Container props come before the press, hover and style props, so they cannot
  // replace those.
  if (onPress) {
    return (
      <Pressable
        accessibilityLabel={label}
        accessibilityRole="button"
        role={role}
        {...containerProps}
        {...(href !== undefined ? { href } : null)}
        onPress={onPress}
        onHoverIn={hover.onHoverIn}
        onHoverOut={hover.onHoverOut}
        style={({ pressed }) => [
          frame,
          containerProps?.style,
          pressed ? a.faded : hover.hovered ? a.faded_subtle : null,
        ]}
      >
        {content}
      </Pressable>
    );
  }
  // The image role is set only when there is a label; containerProps may override both.
  return (
    <View
      accessibilityRole={label ? ('image' as AccessibilityRole) : undefined}
      accessibilityLabel={label}
      {...containerProps}
      style={[frame, containerProps?.style]}
    >
      {content}
    </View>
  );
}
