import { TroubleshootingSettingsGroup } from '@/diagnostics';
import { IdentitySettingsGroup } from '@/identity';
import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SettingsRoute() {
  return (
    <ComingSoonScreen title="Settings">
      <IdentitySettingsGroup />
      <TroubleshootingSettingsGroup />
    </ComingSoonScreen>
  );
}
