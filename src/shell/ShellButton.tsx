/*
 * Draws a navigation link that looks like a button. The variant picks a resting colour, a hover
 * colour and a text colour from the current theme. The pressable inside the link applies them as
 * its own interaction state changes, while the fixed shape comes from the style sheet at the
 * bottom.
 */
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BorderRadius, Spacing, typography } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

type Variant = 'primary' | 'secondary' | 'tertiary';

/** A full-width link button for the shell's entry screens. */
export function ShellLinkButton({
  href,
  label,
  variant,
  onPress,
  testID,
}: {
  href: string;
  label: string;
  variant: Variant;
  onPress?: () => void;
  testID?: string;
}) {
  const { colors } = useTheme().theme;
  // Built during render because the colours follow the theme. The tertiary variant is see-through
  // at rest yet shares the secondary hover colour, so it gains a background only while pressed or
  // hovered.
  const box = {
    primary: { bg: colors.box.accent.bg, hover: colors.box.accent.bg_hover, text: colors.light },
    secondary: { bg: colors.box.secondary.bg, hover: colors.box.secondary.bg_hover, text: colors.primary },
    tertiary: { bg: colors.transparent, hover: colors.box.secondary.bg_hover, text: colors.primary },
  }[variant];
  // With asChild the link hands its navigation to the Pressable instead of wrapping it in a text
  // element; onPress sits on the link, so it accompanies the navigation.
  return (
    <Link href={href as Href} asChild onPress={onPress}>
      <Pressable
        role="link"
        testID={testID}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.button,
          { backgroundColor: pressed || hovered ? box.hover : box.bg },
        ]}
      >
        <Text style={[styles.label, { color: box.text }]}>{label}</Text>
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.full,
  },
  label: {
    fontSize: typography.fontSize.md,
    lineHeight: typography.lineHeight.md,
    fontWeight: typography.fontWeight.semibold,
  },
});
