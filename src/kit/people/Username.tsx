import { View } from 'react-native';

import { FetchMode } from '@/client/query';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text, type TextProps } from '@/common/components/primitives/Text';
import { isolateDirection } from '@/common/text/isolateDirection';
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

/**
 * The name an identity's profile gives, "…" while it loads, else the fallback or the default name. Names
 * come as they are drawn: without direction controls, and isolated when they could reorder their line.
 */
export function useUsername(
  identity: string | null | undefined,
  { fallbackName }: { fallbackName?: string } = {},
): string {
  const profile = useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  const name = isolateDirection(profile.name ?? '');
  if (name) return name;
  const fallback = isolateDirection(fallbackName ?? '');
  if (fallback) return fallback;
  if (profile.isLoading) return '\u2026';
  return fallbackName === undefined ? DEFAULT_IDENTITY_NAME : fallback;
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
    const pill = (
      <LabelPill
        labels={moderation.warnLabels}
        identity={identity ?? undefined}
        action="Show"
        onPress={moderation.reveal}
        inline={inline}
      />
    );
    return inline ? <Text {...rest}>{pill}</Text> : pill;
  }
  const route = linkToProfile && identity ? Routes.tabs.profile(identity) : undefined;
  const linked = route ? (
    <InlineLink href={route} underlineOnHover={false}>
      {name}
    </InlineLink>
  ) : (
    name
  );
  const hide = moderation.revealed ? (
    <LabelPill labels={moderation.warnLabels} action="Hide" onPress={moderation.hide} inline={inline} />
  ) : null;
  if (inline) {
    return (
      <Text numberOfLines={numberOfLines} {...rest}>
        {linked}
        {hide ? <> {hide}</> : null}
      </Text>
    );
  }
  const text =
    name === '' ? null : (
      <Text numberOfLines={numberOfLines} {...rest}>
        {linked}
      </Text>
    );
  // The row is only needed beside the pill; a lone name stays a plain text so that its style (centring,
  // shrinking) acts on the line as it always did.
  if (!hide) return text;
  return (
    <View style={[a.flex_row, a.items_center, a.gap_sm, a.flex_shrink_1]}>
      {text}
      {hide}
    </View>
  );
}
