import { Platform, type TextStyle } from 'react-native';

import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Text, type TextProps } from '@/common/components/primitives/Text';
import { isolateDirection } from '@/common/text/isolateDirection';
import { Routes } from '@/state/routes';

import { useProfileModeration } from './profileModeration';
import { useIdentityHandle } from './useIdentityHandle';

export type IdentityHandleProps = Omit<TextProps, 'children'> & {
  identity: string | null | undefined;
  linkToProfile?: boolean;
};

// A pending alias fades in once its domain confirms it; the browser animates the change itself.
const FADE = (Platform.OS === 'web'
  ? { transitionProperty: 'opacity', transitionDuration: '400ms' }
  : null) as unknown as TextStyle | null;

export function IdentityHandle({
  identity,
  linkToProfile = false,
  color = 'muted',
  numberOfLines = 1,
  style,
  ...rest
}: IdentityHandleProps) {
  const handle = useIdentityHandle(identity);
  const { obscured } = useProfileModeration(identity);
  if (obscured) return null;
  const route = linkToProfile && identity ? Routes.tabs.profile(identity) : undefined;
  const text = isolateDirection(handle.text);
  return (
    <Text
      testID="identity-handle"
      color={color}
      numberOfLines={numberOfLines}
      monospace={handle.kind === 'hash'}
      style={[FADE, { opacity: handle.kind === 'alias-pending' ? 0.5 : 1 }, style]}
      {...rest}
    >
      {route ? (
        <InlineLink href={route} underlineOnHover={false}>
          {text}
        </InlineLink>
      ) : (
        text
      )}
    </Text>
  );
}
