import { useSelvane } from '@/client';
import { ListItem, ListItemGroup } from '@/common/components/layout/ListItem';
import { NavigationRow } from '@/common/components/layout/NavigationRow';
import { Text } from '@/common/components/primitives/Text';
import { Routes } from '@/state/routes';

import { useIdentitySwitcher } from '../switcher/IdentitySwitcherSheet';

/**
 * What a signed-in user does with the identity itself: bring it onto another device, back it up (a key
 * that may rotate the recovery key only), test a backup file, change to another identity on this
 * device, or delete this one.
 */
export function IdentitySettingsGroup() {
  const { actor } = useSelvane({ snapshot: false });
  const switcher = useIdentitySwitcher();
  if (!actor) return null;
  return (
    <ListItemGroup label="Identity">
      <NavigationRow title="Pair Identity" href={Routes.tabs.settings.pairIdentity} />
      {actor.authorization() === 'rotation' ? (
        <NavigationRow title="Back Up Identity" href={Routes.tabs.settings.createBackup} />
      ) : null}
      <NavigationRow title="Test Backup" href={Routes.tabs.settings.checkBackup} />
      <ListItem accessibilityRole="button" onPress={switcher.open}>
        <Text>Switch Identity</Text>
      </ListItem>
      <NavigationRow title="Delete Identity" color="danger" href={Routes.tabs.settings.deleteIdentity} />
    </ListItemGroup>
  );
}
