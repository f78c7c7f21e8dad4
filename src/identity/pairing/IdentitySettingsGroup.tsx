import { useCurrentIdentity } from '@/client';
import { ListItemGroup } from '@/common/components/layout/ListItem';
import { NavigationRow } from '@/common/components/layout/NavigationRow';
import { Routes } from '@/state/routes';

/** What a signed-in user does with the identity itself: bring it onto another device. */
export function IdentitySettingsGroup() {
  const { identityKey } = useCurrentIdentity();
  if (!identityKey) return null;
  return (
    <ListItemGroup label="Identity">
      <NavigationRow title="Pair Identity" href={Routes.tabs.settings.pairIdentity} />
    </ListItemGroup>
  );
}
