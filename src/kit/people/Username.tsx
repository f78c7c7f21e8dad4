import { FetchMode } from '@/client/query';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Text, type TextProps } from '@/common/components/primitives/Text';
import { LabelPill } from '@/kit/labels';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

import { useProfile } from './profile';
import { useProfileModeration } from './profileModeration';

export type UsernameProps = Omit<TextProps, 'children'> & {
  identity: string | null | undefined;
  fallbackName?: string;
  linkToProfile?: boolean;
  /** Inside a line of text; else a block of its own, which draws nothing for an empty name. */
  inline?: boolean;
};

/** The name an identity's profile gives, "…" while it loads, else the fallback or the default name. */
export function useUsername(
  identity: string | null | undefined,
  { fallbackName }: { fallbackName?: string } = {},
): string {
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
  const name = useUsername(identity, { fallbackName });
  const moderation = useProfileModeration(identity);
  if (moderation.obscured) {
    // The pill stands in for the name until the viewer confirms that it may show.
    return (
      <LabelPill
        labels={moderation.warnLabels}
        identity={identity ?? undefined}
        action="Show"
        onPress={moderation.reveal}
        inline={inline}
      />
    );
  }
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
      {moderation.revealed ? (
        <>
          {' '}
          <LabelPill labels={moderation.warnLabels} action="Hide" onPress={moderation.hide} inline />
        </>
      ) : null}
    </Text>
  );
}
