/*
 * Renders the app's secondary links as a wrapping row, with an optional theme button in front and
 * an optional maker's line at the end. The row's content depends on two things besides its props:
 * whether an identity is signed in and the current theme preference. FooterLink decides for itself
 * how an address opens, so the footer passes in-app routes and web addresses alike.
 */
import { Link } from 'expo-router';
import { Platform, Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Opacity, typography } from '@/common/components/primitives/tokens';
import { useCurrentIdentityKey } from '@/state/clientSession';
import {
  CONTENT_POLICY_URL,
  DOCS_URL,
  FAQ_URL,
  MERCH_URL,
  PRIVACY_POLICY_URL,
  ROADMAP_URL,
  SOURCE_CODE_URL,
  SUPPORT_URL,
  ZARVO_URL,
} from '@/state/constants';
import { Routes } from '@/state/routes';

import { themeSwitch } from './themeOptions';

/** The maker's line at the end of the footer. */
export const MAKER_NOTICE = '© Zarvo';

/**
 * Tests the scheme at the start of the address, in lower case only; an in-app path such as
 * "/settings" has none and counts as internal.
 */
const isExternal = (href: string) => href.startsWith('http:') || href.startsWith('https:');

/** A muted text link; web addresses open in a new browser tab. */
export function FooterLink({ href, text }: { href: string; text: string }) {
  const { theme } = useTheme();
  // Only external links on the web get a new tab. The noopener and noreferrer values keep the
  // opened page from reaching back to this window and from receiving the referring address.
  const external = isExternal(href);
  return (
    <Link
      href={href}
      accessibilityLabel={text}
      className="underlineOnHover"
      {...(external && Platform.OS === 'web' ? { target: '_blank', rel: 'noopener noreferrer' } : null)}
      style={{
        color: theme.colors.muted,
        fontSize: typography.fontSize.sm,
        lineHeight: typography.lineHeight.sm,
      }}
    >
      {text}
    </Link>
  );
}

/** One button that moves the theme preference on: system, light, dark, system… */
export function ThemeSwitcher() {
  const { themePreference, setThemePreference } = useTheme();
  // The option in force supplies the icon and the first half of the spoken label, and the next one
  // supplies the second half and the value set on press, so label and action can't disagree.
  const { option, next } = themeSwitch(themePreference);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${option.label} theme, switch to ${next.label.toLowerCase()}`}
      hitSlop={8}
      onPress={() => setThemePreference(next.preference)}
      style={({ pressed }) => (pressed ? { opacity: Opacity.faded } : null)}
    >
      <Icon name={option.icon} size={typography.fontSize.sm} color="muted" />
    </Pressable>
  );
}

export type AppFooterProps = ViewProps & {
  showThemeSwitcher?: boolean;
  showCopyright?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The remaining view props are spread before the style, and the caller's style comes last in the
 * list, so it can override single values such as the padding without losing the rest of the
 * layout.
 */
export function AppFooter({
  showThemeSwitcher = true,
  showCopyright = true,
  style,
  ...rest
}: AppFooterProps) {
  // Picks one of two links for the same place in the row: the in-app feedback screen needs an
  // identity here, and a signed-out visitor gets the support address instead.
  const signedIn = useCurrentIdentityKey() !== null;
  return (
    <View
      {...rest}
      style={[
        {
          width: '100%',
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          paddingTop: 8,
          paddingHorizontal: 8,
          columnGap: 12,
          rowGap: 4,
        },
        style,
      ]}
    >
      {showThemeSwitcher ? <ThemeSwitcher /> : null}
      <FooterLink href={DOCS_URL} text="Docs" />
      <FooterLink href={FAQ_URL} text="FAQ" />
      {signedIn ? (
        <FooterLink href={Routes.tabs.settings.feedback} text="Feedback" />
      ) : (
        <FooterLink href={SUPPORT_URL} text="Support" />
      )}
      <FooterLink href={ROADMAP_URL} text="Roadmap" />
      <FooterLink href={SOURCE_CODE_URL} text="Code" />
      <FooterLink href={MERCH_URL} text="Merch" />
      <FooterLink href={PRIVACY_POLICY_URL} text="Privacy" />
      <FooterLink href={CONTENT_POLICY_URL} text="Content Policy" />
      {showCopyright ? <FooterLink href={ZARVO_URL} text={MAKER_NOTICE} /> : null}
    </View>
  );
}
