import { FetchMode } from '@/client/query';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Text, type TextProps } from '@/common/components/primitives/Text';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

import { useProfile } from './profile';

export type UsernameProps = Omit<TextProps, 'children'> & {
  identity: string | null | undefined;
  fallbackName?: string;
  linkToProfile?: boolean;
  /** Inside a line of text; else a block of its own, which draws nothing for an empty name. */
  inline?: boolean;
};

/** The name an identity's profile gives, "…" while it loads, else the fallback or the default name. */
export function useUsername(identity: string | null | undefined, fallbackName?: string): string {
  const profile = useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  if (profile.name) return profile.name;
  if (fallbackName) return fallbackName;
  if (profile.isLoading) return '\u2026';
  return fallbackName ?? DEFAULT_IDENTITY_NAME;
}

export function Username({
  identity,
  fallbackName,
  linkToProfile = false,
  inline = false,
  numberOfLines = 1,
  ...rest
}: UsernameProps) {
  const name = useUsername(identity, fallbackName);
  if (!inline && name === '') return null;
  const route = linkToProfile && identity ? Routes.tabs.profile(identity) : undefined;
  return (
    <Text numberOfLines={numberOfLines} {...rest}>
      {route ? (
        <InlineLink href={route} underlineOnHover={false}>
          {name}
        </InlineLink>
      ) : (
        name
      )}
    </Text>
  );
}
