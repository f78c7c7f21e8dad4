import { TroubleshootingSettingsGroup } from '@/diagnostics';
import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SettingsRoute() {
  return (
    <ComingSoonScreen title="Settings">
      <TroubleshootingSettingsGroup />
    </ComingSoonScreen>
  );
}
