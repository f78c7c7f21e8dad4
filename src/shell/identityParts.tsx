import { Avatar } from '@/common/components/media/Avatar';
import type { AvatarSize } from '@/common/components/media/avatarSize';
import { Text, type TextProps } from '@/common/components/primitives/Text';

import { useFrameSlots } from './frame/slots';

// The frame's pictures and names of the signed-in identity. The root layout hands in the profile's own
// (picture, name, verified handle); without them, the plainest form: the avatar's placeholder circle, no
// profile name, the key's first ten characters as the handle.

export function IdentityAvatar({ identityKey, size = 'md' }: { identityKey: string; size?: AvatarSize }) {
  const parts = useFrameSlots().identityParts;
  if (parts) return parts.avatar({ identityKey, size });
  return <Avatar size={size} accessible={false} />;
}

/** The profile's name, or `fallbackName` (nothing when it is empty) while there is none. */
export function IdentityName({
  fallbackName = '',
  ...rest
}: Omit<TextProps, 'children'> & { identityKey: string; fallbackName?: string }) {
  const parts = useFrameSlots().identityParts;
  if (parts) return parts.name({ ...rest, fallbackName });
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
  const parts = useFrameSlots().identityParts;
  if (parts) return parts.handle({ identityKey, ...rest });
  return (
    <Text color="muted" numberOfLines={1} monospace {...rest}>
      {identityKey.slice(0, 10)}
    </Text>
  );
}
