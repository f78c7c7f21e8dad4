import { TroubleshootingSettingsGroup } from '@/diagnostics';
import { IdentitySettingsGroup, ServerSettingsGroup } from '@/identity';
import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SettingsRoute() {
  return (
    <ComingSoonScreen title="Settings">
      <IdentitySettingsGroup />
      <ServerSettingsGroup />
      <TroubleshootingSettingsGroup />
    </ComingSoonScreen>
  );
}
