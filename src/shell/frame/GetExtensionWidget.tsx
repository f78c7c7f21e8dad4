/*
 * Renders a card whose button leads to the extension's page, or nothing when the extension mark is
 * set or that page is already open. The button and the check use the same route constant, so
 * following the link also removes the card.
 */
import { usePathname } from 'expo-router';
import { View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';
import { Routes } from '@/state/routes';

import { useExtensionMark } from './extensionMark';

/** The card that points Roamside readers to the browser extension, unless they have it or are on its page. */
export function GetExtensionWidget() {
  const { theme } = useTheme();
  const pathname = usePathname();
  const installed = useExtensionMark();
  // The comparison is exact, so a longer path below that page would still show the card. It comes
  // after the hooks, which have to run on each render.
  if (installed || pathname === Routes.tabs.roamside.browserExtension.index) return null;
  return (
    <View
      testID="get-extension-widget"
      style={[
        theme.atoms.box.primary.border,
        { borderWidth: 1, borderRadius: BorderRadius.xl, padding: 16, width: '100%', gap: 12 },
      ]}
    >
      <Text fontSize="lg" fontWeight="bold">
        Browser extension
      </Text>
      <Text color="muted">Comment on any page on the web, right beside it.</Text>
      <Button
        title="Get the extension"
        variant="primary"
        size="md"
        href={Routes.tabs.roamside.browserExtension.index}
      />
    </View>
  );
}
