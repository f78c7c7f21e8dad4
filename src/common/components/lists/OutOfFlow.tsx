import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';

// On the web the frame around a screen grows with its content, so a list laid out in the flow would be
// as tall as all its rows: nothing would scroll and every row would be drawn. Taken out of the flow, it
// fills the box its screen gives it and scrolls in there.
const WEB = Platform.OS === 'web';

/** Where the web's frame grows with its content: a box the list fills and scrolls in, out of the flow. */
export function OutOfFlow({ children }: { children: ReactNode }) {
  if (!WEB) return <>{children}</>;
  return (
    <View style={a.flex_1}>
      <View style={[a.absolute, a.inset_0]}>{children}</View>
    </View>
  );
}
