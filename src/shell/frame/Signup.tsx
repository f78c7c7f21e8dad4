/*
 * Invites signed-out visitors to join, either as a widget in the right sidebar or as a bar over
 * the bottom of the page. Both hand the current address to the code behind their buttons, unless
 * the bar's owner takes over navigation with `onNavigate`. The bar also asks whether storage is
 * persistent and swaps its buttons for a notice when it is not.
 */
import { Image } from 'expo-image';
import { View, type ViewProps } from 'react-native';

import { SIGNUP_SCENE_IMAGE } from '@/common/assets/images';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, ZIndex } from '@/common/components/primitives/tokens';
import { useIsStoragePersistent } from '@/state/clientSession';
import { APP_TAGLINE } from '@/state/constants';
import { useOnboardingLinks } from '@/state/onboardingLinks';
import { Routes } from '@/state/routes';

import { PRIVATE_BROWSING_NOTICE, SignupButtons } from '../SignupButtons';
import { useCurrentHref } from './useCurrentHref';

export { PRIVATE_BROWSING_NOTICE };

/**
 * Purely decorative, so it is hidden from screen readers. The picture fills a 150 high strip and
 * is anchored at its top, so whatever does not fit is cut from the bottom or evenly from the
 * sides.
 */
function SplashScene() {
  return (
    <Image
      testID="signup-scene"
      source={SIGNUP_SCENE_IMAGE}
      contentFit="cover"
      contentPosition="top center"
      style={{ width: '100%', height: 150 }}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

/** The right sidebar's invitation for signed-out visitors; `onAction` runs before either button navigates. */
export function SignupWidget({ onAction }: { onAction?: () => void }) {
  const { theme } = useTheme();
  // The page the visitor is on, given to the buttons as the address to return to.
  const href = useCurrentHref();
  return (
    <View
      testID="signup-widget"
      style={[a.overflow_hidden, theme.atoms.box.secondary.bg, { borderRadius: BorderRadius.xl }]}
    >
      <SplashScene />
      <View style={{ padding: 12, gap: 12 }}>
        <Text fontWeight="bold">Join Tavrel</Text>
        <Text variant="small" color="muted">
          {APP_TAGLINE}
        </Text>
        <SignupButtons returnTo={href} onAction={onAction} />
      </View>
    </View>
  );
}

function SignupBarButtons({ onNavigate }: { onNavigate?: (path: string) => void }) {
  // Called before the branch below because hooks must run in the same order on every render, even
  // though the links go unused when `onNavigate` is given.
  const links = useOnboardingLinks(useCurrentHref());
  // These are the bare routes, without the current address that went into `links`.
  if (onNavigate) {
    return (
      <View style={[a.flex_row, { gap: 8 }]}>
        <Button
          title="Sign up"
          variant="primary"
          onPress={() => onNavigate(Routes.onboarding.signup.index)}
        />
        <Button title="Log in" variant="tertiary" onPress={() => onNavigate(Routes.onboarding.login)} />
      </View>
    );
  }
  return (
    <View style={[a.flex_row, { gap: 8 }]}>
      <Button title="Sign up" variant="primary" href={links.signup} />
      <Button title="Log in" variant="tertiary" href={links.login} />
    </View>
  );
}

/**
 * The bar fixed to the bottom of the page for signed-out visitors where no right sidebar shows. With
 * `onNavigate` its buttons hand over the plain paths instead of navigating.
 */
export function SignupBar({
  onNavigate,
  onLayout,
}: {
  onNavigate?: (path: string) => void;
  /**
   * Fixed positioning takes the bar out of the page's flow, so this is how an owner can learn its
   * height.
   */
  onLayout?: ViewProps['onLayout'];
}) {
  const { theme } = useTheme();
  // Without persistent storage the notice takes the place of the buttons, so the bar then offers
  // no way to sign up or log in.
  const persistent = useIsStoragePersistent();
  return (
    <View
      testID="signup-bar"
      onLayout={onLayout}
      style={[
        a.fixed,
        a.flex_row,
        a.items_center,
        a.justify_between,
        a.border_t,
        theme.atoms.box.primary.bg,
        theme.atoms.box.primary.border,
        {
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: ZIndex.raised,
          gap: 12,
          paddingHorizontal: 16,
          paddingTop: 12,
          // The device's own bottom inset (a notch or a home bar), which only the page knows.
          paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' as unknown as number,
        },
      ]}
    >
      <View style={a.flex_shrink_1}>
        <Text fontWeight="bold">Join Tavrel</Text>
        <Text variant="small" color="muted">
          {APP_TAGLINE}
        </Text>
        {persistent ? null : (
          <Text variant="small" color="muted" style={{ marginTop: 4 }}>
            {PRIVATE_BROWSING_NOTICE}
          </Text>
        )}
      </View>
      {persistent ? <SignupBarButtons onNavigate={onNavigate} /> : null}
    </View>
  );
}
