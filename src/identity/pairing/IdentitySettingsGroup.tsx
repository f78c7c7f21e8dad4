import { useSelvane } from '@/client';
import { ListItemGroup } from '@/common/components/layout/ListItem';
import { NavigationRow } from '@/common/components/layout/NavigationRow';
import { Routes } from '@/state/routes';

/**
 * What a signed-in user does with the identity itself: bring it onto another device, back it up (a key
 * that may rotate the recovery key only) and test a backup file.
 */
export function IdentitySettingsGroup() {
  const { actor } = useSelvane({ snapshot: false });
  if (!actor) return null;
  return (
    <ListItemGroup label="Identity">
      <NavigationRow title="Pair Identity" href={Routes.tabs.settings.pairIdentity} />
      {actor.authorization() === 'rotation' ? (
        <NavigationRow title="Back Up Identity" href={Routes.tabs.settings.createBackup} />
      ) : null}
      <NavigationRow title="Test Backup" href={Routes.tabs.settings.checkBackup} />
    </ListItemGroup>
  );
}
