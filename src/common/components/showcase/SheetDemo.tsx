/*
 * Opens a controlled sheet from a button and closes it again from several places. A single flag
 * holds whether it is open, and the sheet follows that flag.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../buttons/Button';
import { Tooltip } from '../hovercard/Tooltip';
import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { Sheet } from '../sheets/Sheet';

export function SheetDemo() {
  // The sheet's `onClose` reports only a close made by the user, so the header's close button and
  // the Done button clear the flag themselves. Passing `open` even while it is false keeps the
  // sheet controlled.
  const [open, setOpen] = useState(false);
  return (
    <View style={[a.flex_1, a.items_center, a.justify_center, a.gap_lg, a.p_lg]}>
      <Button title="Open sheet" testID="showcase-open-sheet" onPress={() => setOpen(true)} />
      <Tooltip text="Sheets are bottom sheets on phones and centred modals on the web.">
        <Text color="muted">What is a sheet?</Text>
      </Tooltip>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        header={<Sheet.Header title="A sheet" onClose={() => setOpen(false)} />}
        footer={<Sheet.Footer right={<Button title="Done" size="sm" onPress={() => setOpen(false)} />} />}
      >
        <Sheet.Content>
          <Text>Escape, the backdrop or the close button put it away.</Text>
        </Sheet.Content>
      </Sheet>
    </View>
  );
}
