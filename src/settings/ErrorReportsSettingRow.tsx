/*
 * Draws the switch for sharing error reports, with the row and the switch both going through one
 * setter that also empties the queue on turning off.
 */
import { Switch } from 'react-native';

import { ListItem } from '@/common/components/layout/ListItem';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';

import { useErrorQueue, useTelemetrySettings } from '@/kit/diagnostics';

function setErrorReports(enabled: boolean): void {
  useTelemetrySettings.getState().setErrorReportsEnabled(enabled);
  // Reports the user no longer agrees to share are not kept for later either.
  if (!enabled) useErrorQueue.getState().clear();
}

/**
 * A press on the row sends the opposite of the value drawn, while the switch sends its own new
 * value; both end in the same setter, so the queue is cleared either way.
 */
export function ErrorReportsSettingRow() {
  const enabled = useTelemetrySettings((s) => s.errorReportsEnabled);
  return (
    <ListItem
      onPress={() => setErrorReports(!enabled)}
      style={[a.flex_row, a.items_center, a.justify_between, a.gap_md]}
    >
      <Text style={a.flex_1}>Share error reports automatically</Text>
      <Switch
        value={enabled}
        onValueChange={setErrorReports}
        accessibilityLabel="Share error reports automatically"
      />
    </ListItem>
  );
}
