/*
 * Lays out the drawer's scrolling column, with the identity header and navigation at the top and
 * the footer at the bottom. The header looks up the current identity itself and renders nothing
 * without one, so the column needs no session logic of its own. Pressing the header just
 * navigates; the drawer then closes because NavDrawer watches the path.
 */
import { router } from 'expo-router';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/common/components/buttons/IconButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Opacity, Spacing } from '@/common/components/primitives/tokens';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { useIdentitySwitcher } from '@/state/identitySwitcher';
import { Routes } from '@/state/routes';

import { IdentityAvatar, IdentityName, IdentityShortHandle } from '../identityParts';
import { AppFooter } from '../nav/AppFooter';
import { VerticalNav } from '../nav/VerticalNav';
import { useFrameSlots } from '../frame/slots';

/**
 * The height of the box that centres the switcher button. It has to match the large avatar's
 * height for the two to line up.
 */
const AVATAR_LG = 56;

/** A hairline across the drawer's full width, through the content's side spacing. */
export function NavDrawerDivider() {
  const { theme } = useTheme();
  // The negative margin cancels the scroll content's horizontal padding, so the divider must sit
  // in a parent padded by the same Spacing.md, and the two have to change together.
  return (
    <View
      style={{
        height: StyleSheet.hairlineWidth,
        backgroundColor: theme.colors.box.primary.border,
        marginHorizontal: -Spacing.md,
      }}
    />
  );
}

/** The signed-in identity at the top of the drawer; nothing while signed out. */
export function NavDrawerHeader() {
  // All the hooks run before the early return, so their order stays the same when the user signs
  // in or out.
  const identityKey = useCurrentIdentityKey();
  const { open: openSwitcher } = useIdentitySwitcher();
  const slots = useFrameSlots();
  if (!identityKey) return null;
  // The switcher button is laid over the profile button as a sibling, not nested in it, so the two
  // remain separate controls. Its box lets touches beside the button pass through, and its top 12
  // and right 16 repeat the padding of the outer view, which an absolute child does not inherit.
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={() => router.navigate(Routes.tabs.profile(identityKey))}
        style={({ pressed }) => [{ gap: 8 }, pressed ? { opacity: Opacity.faded } : null]}
      >
        <IdentityAvatar identityKey={identityKey} size="lg" />
        <IdentityName identityKey={identityKey} fallbackName="" fontSize="lg" fontWeight="bold" />
        <IdentityShortHandle identityKey={identityKey} />
      </Pressable>
      <View
        pointerEvents="box-none"
        style={[a.absolute, a.justify_center, { top: 12, right: 16, height: AVATAR_LG }]}
      >
        <IconButton
          icon="chevronDown"
          size="sm"
          hitSlop={8}
          accessibilityLabel="Switch identity"
          onPress={openSwitcher}
        />
      </View>
      {slots.drawerFollowCounts?.(identityKey)}
    </View>
  );
}

/**
 * `flexGrow: 1` makes the content at least as tall as the drawer, so the two groups are pushed to
 * its ends; taller content simply scrolls.
 */
export function NavDrawerContent() {
  const insets = useSafeAreaInsets();
  // iOS takes three quarters of the inset but at least Spacing.md: an inset of 34 gives 25.5 if
  // that is the larger. Elsewhere the spacing is added to the whole inset.
  const bottom =
    Platform.OS === 'ios' ? Math.max(0.75 * insets.bottom, Spacing.md) : insets.bottom + Spacing.md;
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        a.justify_between,
        {
          flexGrow: 1,
          paddingHorizontal: Spacing.md,
          paddingTop: insets.top,
          paddingBottom: bottom,
        },
      ]}
    >
      <View style={{ gap: 16 }}>
        <NavDrawerHeader />
        <NavDrawerDivider />
        <VerticalNav showLabels large />
      </View>
      <View style={{ gap: 16, marginTop: 24 }}>
        <NavDrawerDivider />
        <AppFooter showCopyright={false} style={{ paddingHorizontal: 16, columnGap: 16, rowGap: 8 }} />
      </View>
    </ScrollView>
  );
}
