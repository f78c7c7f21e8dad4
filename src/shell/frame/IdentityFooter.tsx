/*
 * Renders the current identity as one button that opens the identity switcher, in a full row or,
 * when compact, as the avatar alone. The press, hover and accessibility props sit on the shared
 * outer Pressable, so both forms behave alike.
 */
import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { useIdentitySwitcher } from '@/state/identitySwitcher';

import { IdentityAvatar, IdentityName, IdentityShortHandle } from '../identityParts';

/** The signed-in identity at the foot of the sidebar; a press opens the identity switcher. */
export function IdentityFooter({ compact = false }: { compact?: boolean }) {
  const { theme } = useTheme();
  const identityKey = useCurrentIdentityKey();
  const { open } = useIdentitySwitcher();
  // The hook keeps the hover flag and supplies the two handlers; all three have to be wired to the
  // same Pressable for the background to follow the pointer.
  const hover = useWebHover();
  // A missing key is tolerated with a warning and an empty result instead of an exception. Past
  // this point the key is known to be set, as the identity parts below use it. The check follows
  // the hooks so that their order does not change with the session.
  if (!identityKey) {
    // The sidebars mount it only while signed in.
    console.warn('CurrIdentityHeader: missing current identity (unexpected)');
    return null;
  }
  // In the full row the text column takes the free width, and its zero minimum width lets it
  // shrink below the length of a long name, so the chevron keeps its place at the right. The
  // compact form has no chevron or visible text, so the accessibility label alone says what the
  // press does.
  return (
    <Pressable
      testID="identity-footer"
      accessibilityRole="button"
      accessibilityLabel="Switch identity"
      hitSlop={10}
      onPress={open}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={[
        { padding: 4, borderRadius: BorderRadius.sm },
        hover.hovered ? theme.atoms.box.primary.bg_hover : null,
      ]}
    >
      {compact ? (
        <IdentityAvatar identityKey={identityKey} />
      ) : (
        <View style={[a.flex_row, a.items_center, { gap: 8, paddingHorizontal: 8 }]}>
          <IdentityAvatar identityKey={identityKey} />
          <View style={[a.flex_1, a.flex_row, a.items_center, { paddingVertical: 8 }]}>
            <View style={[a.flex_1, a.min_w_0]}>
              <IdentityName identityKey={identityKey} fallbackName="" fontSize="md" fontWeight="bold" />
              <IdentityShortHandle identityKey={identityKey} />
            </View>
            <Icon name="chevronDown" size={18} color="primary" />
          </View>
        </View>
      )}
    </Pressable>
  );
}
