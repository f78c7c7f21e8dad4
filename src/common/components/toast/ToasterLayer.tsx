import { useContext } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Atoms as a } from '../primitives/atoms';
import { Breakpoints, Spacing, ZIndex } from '../primitives/tokens';
import { Toast } from './Toast';
import { useToastStore } from './toastStore';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The stacked toasts, oldest on top, or nothing while there are none. */
export function ToasterLayer() {
  const toasts = useToastStore((s) => s.toasts);
  // Outside a safe-area provider (tests, a bare page) the window has no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  if (toasts.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[Platform.OS === 'web' ? a.fixed : a.absolute, a.inset_0, { zIndex: ZIndex.toast }]}
    >
      <View
        pointerEvents="box-none"
        style={[
          a.w_full,
          a.px_lg,
          a.gap_sm,
          {
            maxWidth: Breakpoints.sm,
            marginHorizontal: 'auto',
            paddingTop: insets.top + Spacing.sm,
            left: insets.left,
            right: insets.right,
            zIndex: ZIndex.toast,
          },
        ]}
      >
        {toasts.map((t) => (
          <Toast key={t.id} toast={t} />
        ))}
      </View>
    </View>
  );
}
