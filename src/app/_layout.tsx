import { PortalProvider } from '@gorhom/portal';
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DesignSystemHosts } from '@/common/components/DesignSystemHosts';
import { ThemeProvider } from '@/common/components/primitives/ThemeProvider';

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <PortalProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <DesignSystemHosts />
        </PortalProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
