import './screenLibraryOptions';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PortalHost } from '@gorhom/portal';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DesignSystemHosts } from '@/common/components/DesignSystemHosts';
import { ThemeProvider } from '@/common/components/primitives/ThemeProvider';

import { AuthGateSheet } from './AuthGateSheet';
import { HAS_COMPONENT_GALLERY } from './buildConfig';
import { PendingProvider, PendingSlot } from './PendingSlot';
import { RootStack } from './RootStack';
import { ShellSessionProvider } from './session';

// Held until the first screen has painted (or the client's error screen shows).
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true });

export const unstable_settings = { anchor: '(tabs)' };

/** Everything mounted once for the whole app, in a fixed order, after the navigation content. */
export function GlobalOverlays() {
  return (
    <>
      {/* Portalled content (the toaster on the web and Android) is drawn here, above every screen. */}
      <PortalHost name="root" />
      {/* The toaster, and on the web the alert dialog. */}
      <DesignSystemHosts />
      <AuthGateSheet />
      <PendingSlot name="LoggedOutShareNotice" />
      {Platform.OS === 'web' ? <PendingSlot name="ExtensionLoginSheet" /> : null}
      <PendingSlot name="EmojiPickerSheet" />
      <PendingSlot name="IdentitySwitcherSheet" />
      <PendingSlot name="ModerationWarningSheet" />
      <PendingSlot name="ReportSheet" />
      <PendingSlot name="EventInfoSheet" />
      <PendingSlot name="ReactionDetailsSheet" />
      <PendingSlot name="ClaimLinkShareSheet" />
      {Platform.OS !== 'web' ? <PendingSlot name="ActionMenuSheet" /> : null}
      <PendingSlot name="AppUpdater" />
    </>
  );
}

function Navigation() {
  const stack = <RootStack hasComponentGallery={HAS_COMPONENT_GALLERY} />;
  return Platform.OS === 'web' ? stack : <PendingProvider name="NavDrawer">{stack}</PendingProvider>;
}

export function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider>
          <PendingProvider name="LinkPreviewsProvider">
            <ShellSessionProvider>
              <PendingSlot name="ModerationStatusPrefetch" />
              <PendingSlot name="TelemetryIdentitySync" />
              <BottomSheetModalProvider>
                <Navigation />
                <GlobalOverlays />
              </BottomSheetModalProvider>
            </ShellSessionProvider>
          </PendingProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
