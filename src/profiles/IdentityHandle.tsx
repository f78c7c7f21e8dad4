/*
 * Draws an identity's handle as themed text, optionally wrapped in a link to that identity's
 * profile. The hook supplies both the text and a kind, and the kind decides the look: monospace
 * for a hash, half opacity while an alias is pending.
 */
import type { Href } from 'expo-router';

import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Text, type TextProps } from '@/common/components/primitives/Text';
import { Routes } from '@/shell/routes';

import { useIdentityHandle } from './useIdentityHandle';

export type IdentityHandleProps = Omit<TextProps, 'children'> & {
  identity: string | null | undefined;
  linkToProfile?: boolean;
};

export function IdentityHandle({
  identity,
  linkToProfile = false,
  color = 'muted',
  numberOfLines = 1,
  style,
  ...rest
}: IdentityHandleProps) {
  const handle = useIdentityHandle(identity);
  // A null or empty identity gives no route even when a link is asked for, so the handle is drawn
  // as plain text.
  const route = linkToProfile && identity ? (Routes.tabs.profile(identity) as Href) : undefined;
  return (
    <Text
      color={color}
      numberOfLines={numberOfLines}
      monospace={handle.kind === 'hash'}
      style={[handle.kind === 'alias-pending' ? { opacity: 0.5 } : null, style]}
      {...rest}
    >
      {route ? (
        <InlineLink href={route} underlineOnHover={false}>
          {handle.text}
        </InlineLink>
      ) : (
        handle.text
      )}
    </Text>
  );
}
