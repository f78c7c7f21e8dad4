import { View, type ViewProps } from 'react-native';

import { Atoms as a } from '../primitives/atoms';

export type SheetContentProps = ViewProps & { scrollable?: boolean };

export const CONTENT_MIN_HEIGHT = 50;

/** The padded body of the web modal; the panel's content region does the scrolling. */
export function SheetContent({ style, scrollable: _scrollable, children, ...rest }: SheetContentProps) {
  return (
    <View {...rest} style={[a.p_lg, { minHeight: CONTENT_MIN_HEIGHT }, style]}>
      {children}
    </View>
  );
}
