import { router, useIsFocused } from 'expo-router';
import { memo, useState, type ReactNode } from 'react';
import { Platform, Pressable, View, useWindowDimensions } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Opacity } from '@/common/components/primitives/tokens';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { useNavDrawerStore } from '@/state/drawerStore';
import { goBack } from '@/state/goBack';

import { extensionPanelSpan, TOPBAR_HEIGHT } from '../frame/layout';
import { FRAME_PLATFORM } from '../frame/platform';
import { IdentityAvatar } from '../identityParts';
import { Logo } from '../Logo';
import { useIsTabRoot } from './useIsTabRoot';

export type TopbarProps = {
  title?: string;
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  spansExtensionPanel?: boolean;
};

const HIT_SLOP = 16;

/**
 * The tab-root flag as last seen while the holding screen was focused. The route segments always describe
 * the focused route, so a bar behind another screen keeps what it showed while in front.
 */
function useLatchedTabRoot(): boolean {
  const focused = useIsFocused();
  const current = useIsTabRoot();
  const [latched, setLatched] = useState(current);
  if (focused && latched !== current) setLatched(current);
  return focused ? current : latched;
}

function TabRootAvatar() {
  const identityKey = useCurrentIdentityKey();
  const show = useNavDrawerStore((s) => s.show);
  const avatar = <IdentityAvatar identityKey={identityKey ?? ''} size="sm" />;
  if (Platform.OS !== 'web') {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" hitSlop={HIT_SLOP} onPress={show}>
        {avatar}
      </Pressable>
    );
  }
  // The web sidebar already names the identity; the avatar is only a way to the own profile.
  if (!identityKey) return <View testID="topbar-avatar">{avatar}</View>;
  return (
    <Pressable
      testID="topbar-avatar"
      hitSlop={HIT_SLOP}
      onPress={() => router.navigate({ pathname: '/[identityId]', params: { identityId: identityKey } })}
    >
      {avatar}
    </Pressable>
  );
}

function BackControl() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={HIT_SLOP}
      onPress={() => goBack()}
      style={({ pressed }) => (pressed ? { opacity: Opacity.faded } : null)}
    >
      <Icon name="chevronBack" size={24} color="primary" />
    </Pressable>
  );
}

function TopbarImpl({ title, left, center, right, spansExtensionPanel = false }: TopbarProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const tabRoot = useLatchedTabRoot();
  const span = FRAME_PLATFORM === 'extension' && spansExtensionPanel ? extensionPanelSpan(width) : null;

  // A given `left` or `center` wins even when it is empty.
  const leftContent = left !== undefined ? left : tabRoot ? <TabRootAvatar /> : <BackControl />;
  const centerContent =
    center !== undefined ? (
      center
    ) : title ? (
      <Text variant="title" numberOfLines={1}>
        {title}
      </Text>
    ) : (
      <Logo size={36} />
    );

  return (
    <View
      testID="topbar"
      style={[
        a.flex_row,
        a.items_center,
        theme.atoms.box.primary.bg,
        a.border_b,
        theme.atoms.box.primary.border,
        { height: TOPBAR_HEIGHT, paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
        span ?? a.w_full,
      ]}
    >
      <View testID="topbar-left" style={[a.flex_1, a.justify_center, a.items_start, { minWidth: 32 }]}>
        {leftContent}
      </View>
      <View testID="topbar-center" style={[a.flex_shrink_1, a.items_center, a.justify_center]}>
        {centerContent}
      </View>
      <View testID="topbar-right" style={[a.flex_1, a.justify_center, a.items_end, { minWidth: 32 }]}>
        {right}
      </View>
    </View>
  );
}

/** The bar across the top of a screen: left slot, centre (title or logo) and right slot. */
export const Topbar = memo(TopbarImpl);
Topbar.displayName = 'Topbar';

export default Topbar;
