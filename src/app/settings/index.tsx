import { TroubleshootingSettingsGroup } from '@/diagnostics';
import { IdentitySettingsGroup, ServerSettingsGroup } from '@/identity';
import { ModerationSettingsGroup } from '@/moderation';
import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SettingsRoute() {
  return (
    <ComingSoonScreen title="Settings">
      <IdentitySettingsGroup />
      <ServerSettingsGroup />
      <ModerationSettingsGroup />
      <TroubleshootingSettingsGroup />
    </ComingSoonScreen>
  );
}
