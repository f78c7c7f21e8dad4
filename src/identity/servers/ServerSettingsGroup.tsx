import { ListItemGroup } from '@/common/components/layout/ListItem';
import { NavigationRow } from '@/common/components/layout/NavigationRow';
import { Routes } from '@/state/routes';

import { useCurrentAuthorization } from './useCurrentAuthorization';

/** The way to the servers screen, named for what this device may do there. */
export function ServerSettingsGroup() {
  const { canRotate } = useCurrentAuthorization();
  return (
    <ListItemGroup label="Servers">
      <NavigationRow
        title={canRotate ? 'Configure servers' : 'View servers'}
        href={Routes.tabs.settings.servers}
      />
    </ListItemGroup>
  );
}
