import { Avatar } from '@/common/components/media/Avatar';
import type { AvatarSize } from '@/common/components/media/avatarSize';
import { Text, type TextProps } from '@/common/components/primitives/Text';

// The frame's pictures and names of the signed-in identity, in their plainest form: the avatar's
// placeholder circle, no profile name, the key's first ten characters as the handle. The profile
// components take their places once the client context is mounted around the frame.

export function IdentityAvatar({ size = 'md' }: { identityKey: string; size?: AvatarSize }) {
  return <Avatar size={size} accessible={false} />;
}

/** The profile's name, or `fallbackName` (nothing when it is empty) while there is none. */
export function IdentityName({
  fallbackName = '',
  ...rest
}: Omit<TextProps, 'children'> & { identityKey: string; fallbackName?: string }) {
  return fallbackName ? (
    <Text numberOfLines={1} {...rest}>
      {fallbackName}
    </Text>
  ) : null;
}

export function IdentityShortHandle({
  identityKey,
  ...rest
}: Omit<TextProps, 'children'> & { identityKey: string }) {
  return (
    <Text color="muted" numberOfLines={1} monospace {...rest}>
      {identityKey.slice(0, 10)}
    </Text>
  );
}
