import './screenLibraryOptions';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PortalHost } from '@gorhom/portal';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SelvaneProvider } from '@/client';
import { DesignSystemHosts } from '@/common/components/DesignSystemHosts';
import { AuthoredHeadSourcesContext } from '@/common/components/head/authoredHead';
import { ThemeProvider } from '@/common/components/primitives/ThemeProvider';
import { ActionMenuSheet } from '@/common/components/sheets';
import { installConsoleCapture, installErrorReporter, TelemetryIdentitySync } from '@/diagnostics';
import { authoredHeadSources } from '@/profiles/author';

import { AuthGateSheet } from './AuthGateSheet';
import { hideBootSkeleton } from './bootSkeleton/hideBootSkeleton';
import { HAS_COMPONENT_GALLERY } from './buildConfig';
import { NavDrawer } from './drawer/NavDrawer';
import { useResyncTitleOnPopstate } from './head/useHead';
import { PendingProvider, PendingSlot } from './PendingSlot';
import { RootStack } from './RootStack';
import { ClientSessionBridge } from './ClientSessionBridge';

// From the first line the app runs: what it logs is kept on the device, and what nothing caught is reported.
installConsoleCapture();
installErrorReporter();

// Held until the first screen has painted (or the client's error screen shows).
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true });

export const unstable_settings = { anchor: '(tabs)' };

// On the web the boot skeleton stands over the page until the client has started or failed.
const onClientInitialized = Platform.OS === 'web' ? hideBootSkeleton : undefined;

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
      {Platform.OS !== 'web' ? <ActionMenuSheet /> : null}
      <PendingSlot name="AppUpdater" />
    </>
  );
}

function Navigation() {
  const stack = <RootStack hasComponentGallery={HAS_COMPONENT_GALLERY} />;
  return Platform.OS === 'web' ? stack : <NavDrawer>{stack}</NavDrawer>;
}

export function RootLayout() {
  useResyncTitleOnPopstate();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider>
          <PendingProvider name="LinkPreviewsProvider">
            <SelvaneProvider onInitialized={onClientInitialized}>
              <ClientSessionBridge>
                <PendingSlot name="ModerationStatusPrefetch" />
                <TelemetryIdentitySync />
                <AuthoredHeadSourcesContext.Provider value={authoredHeadSources}>
                  <BottomSheetModalProvider>
                    <Navigation />
                    <GlobalOverlays />
                  </BottomSheetModalProvider>
                </AuthoredHeadSourcesContext.Provider>
              </ClientSessionBridge>
            </SelvaneProvider>
          </PendingProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
