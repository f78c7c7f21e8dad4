/*
 * Draws a round chevron button at the left or right edge of a strip and fades it with `visible`.
 * The caller decides when it shows and what a press does.
 */
import { View } from 'react-native';

import { IconButton } from '../buttons/IconButton';
import { Atoms as a } from '../primitives/atoms';
import { AnimatedView } from '../primitives/motion';
import { useTheme } from '../primitives/ThemeContext';
import { Spacing, ZIndex } from '../primitives/tokens';
import { useFadeStyle } from './EdgeFade';

/** A button that pages the strip towards one edge; shown on the web while a pointer hovers the strip. */
export function EdgeChevron({
  side,
  visible,
  onPress,
}: {
  side: 'left' | 'right';
  visible: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  // Only the opacity is animated. When `visible` turns false the button itself is unmounted at
  // once, while its round background fades out. During that fade the wrapper already ignores
  // pointers and is hidden from assistive technology, so a fading chevron can't be pressed or
  // focused.
  const style = useFadeStyle(visible);
  return (
    <AnimatedView
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        a.absolute,
        a.justify_center,
        { top: 0, bottom: 0, [side]: Spacing.xs, zIndex: ZIndex.raised },
        style,
      ]}
    >
      <View style={[a.rounded_full, a.overflow_hidden, theme.atoms.box.secondary.bg]}>
        {visible ? (
          <IconButton
            size="sm"
            variant="ghost"
            icon={side === 'left' ? 'chevronBack' : 'chevronForward'}
            accessibilityLabel={side === 'left' ? 'Scroll left' : 'Scroll right'}
            onPress={onPress}
          />
        ) : null}
      </View>
    </AnimatedView>
  );
}
