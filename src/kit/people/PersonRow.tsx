import { useCurrentIdentity } from '@/client/context';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { FollowButton } from './FollowButton';
import { ProfileRow } from './ProfileRow';

/** A person in a list of people: their profile row, with a follow button unless it is the user. */
export function PersonRow({ identity }: { identity: string }) {
  const { theme } = useTheme();
  const { identityKey } = useCurrentIdentity();
  return (
    <ProfileRow
      identity={identity}
      linkToProfile
      style={[a.border_b, theme.atoms.box.primary.border]}
      trailing={identity === identityKey ? null : <FollowButton identity={identity} />}
    />
  );
}
