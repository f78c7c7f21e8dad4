/*
 * Draws an identity's handle on one line by default, optionally as a link to the profile. The
 * handle's kind sets the look: a hash is monospaced, a pending alias is half transparent. A
 * profile that moderation covers gets no handle at all.
 */
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { AnimatedText, useOpacityTransition } from '@/common/components/primitives/motion';
import type { TextProps } from '@/common/components/primitives/Text';
import { isolateDirection } from '@/common/text/isolateDirection';
import { Routes } from '@/state/routes';

import { useProfileModeration } from './profileModeration';
import { useIdentityHandle } from './useIdentityHandle';

export type IdentityHandleProps = Omit<TextProps, 'children'> & {
  identity: string | null | undefined;
  linkToProfile?: boolean;
};

// A pending alias fades in once its domain confirms it, on phones and in the browser alike.
const FADE_MS = 400;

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
  const opacity = handle.kind === 'alias-pending' ? 0.5 : 1;
  const fade = useOpacityTransition(opacity, FADE_MS);
  // Comes after the hooks, since React needs the same hook calls on each render, covered or not.
  if (obscured) return null;
  // Without an identity there is no profile to open, so the handle stays plain text even when a
  // link is asked for.
  const route = linkToProfile && identity ? Routes.tabs.profile(identity) : undefined;
  const text = isolateDirection(handle.text);
  return (
    <AnimatedText
      testID="identity-handle"
      color={color}
      numberOfLines={numberOfLines}
      monospace={handle.kind === 'hash'}
      style={[fade, style]}
      {...rest}
    >
      {route ? (
        <InlineLink href={route} underlineOnHover={false}>
          {text}
        </InlineLink>
      ) : (
        text
      )}
    </AnimatedText>
  );
}
