import { Platform, View } from 'react-native';

import { hasHoveringPointer } from '@/common/components/primitives/hoveringPointer';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useIsTutorialHintShown, useTutorialHintsStore } from '@/state/tutorialHints';

/** The hint that teaches posting from the keyboard; it goes for good once the shortcut is used. */
export const SUBMIT_HINT = 'kbSubmitPost';

type KeyPress = { key: string; ctrlKey?: boolean; metaKey?: boolean; defaultPrevented?: boolean };

/** Ctrl or ⌘ with Enter that no other handler has taken. */
export function isSubmitShortcut(press: KeyPress): boolean {
  return press.key === 'Enter' && !!(press.ctrlKey || press.metaKey) && !press.defaultPrevented;
}

/**
 * Posts on the shortcut while the draft can be posted; otherwise the key press is left alone, and so
 * is the hint. Returns whether it posted.
 */
export function submitOnShortcut(press: KeyPress, canPost: boolean, post: () => void): boolean {
  if (!isSubmitShortcut(press) || !canPost) return false;
  useTutorialHintsStore.getState().dismissHint(SUBMIT_HINT);
  post();
  return true;
}

/** Apple keyboards name the modifier ⌘ and the key ⏎; everyone else's say Ctrl and Enter. */
export function isApplePlatform(): boolean {
  if (Platform.OS === 'ios' || Platform.OS === 'macos') return true;
  if (typeof navigator === 'undefined') return false;
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  const platform = nav.userAgentData?.platform || nav.platform || nav.userAgent || '';
  return /mac|iphone|ipad|ipod/i.test(platform);
}

export function submitShortcutKeys(apple: boolean): readonly [string, string] {
  return apple ? ['⌘', '⏎'] : ['Ctrl', 'Enter'];
}

/** A key cap. */
export function Kbd({ children }: { children: string }) {
  const { theme } = useTheme();
  // A single glyph sits low in its line; a word is lifted back so both read as one row.
  const long = children.length > 1;
  return (
    <View
      style={[
        a.px_xs,
        a.rounded_sm,
        a.border,
        theme.atoms.box.secondary.bg,
        theme.atoms.box.secondary.border,
        { transform: [{ translateY: 0.5 }] },
      ]}
    >
      <Text variant="small" color="muted" style={long ? { transform: [{ translateY: -0.5 }] } : undefined}>
        {children}
      </Text>
    </View>
  );
}

/** Shown beside the web composer's attach buttons to those with a keyboard and a mouse. */
export function SubmitShortcutHint() {
  const shown = useIsTutorialHintShown(SUBMIT_HINT);
  if (!shown || !hasHoveringPointer()) return null;
  const [modifier, key] = submitShortcutKeys(isApplePlatform());
  return (
    <View testID="submitShortcutHint" style={[a.flex_row, a.items_center, a.gap_xs]}>
      <Kbd>{modifier}</Kbd>
      <Kbd>{key}</Kbd>
      <Text variant="small" color="muted" fontWeight="regular">
        to post
      </Text>
    </View>
  );
}
