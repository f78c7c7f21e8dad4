import '@/shell/screenLibraryOptions';

import { useCallback, useState } from 'react';

import { PortalHost } from '@gorhom/portal';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { completeAuthSession } from '@/claims/create/authSession';
import { SelvaneProvider, type SelvaneClient } from '@/client';
import { DesignSystemHosts } from '@/common/components/DesignSystemHosts';
import { ActionMenuSheet } from '@/common/components/sheets';
import { TelemetryIdentitySync } from '@/diagnostics/TelemetryIdentitySync';
import { installConsoleCapture, installErrorReporter } from '@/kit/diagnostics';
import { LoggedOutShareNotice } from '@/composer/share/LoggedOutShareNotice';
import { LinkPreviewCard } from '@/kit/posts';
import { requestHomeFeedEarly, SidebarSearch } from '@/feeds';
import { IdentitySwitcherSheet } from '@/identity/switcher/IdentitySwitcherSheet';
import { ModerationStatusPrefetch } from '@/kit/moderation';
// The badge's count alone, not the notifications screen the feature's front door brings along.
import { useUnreadNotificationCount } from '@/notifications/unreadNotifications';
import { extensionScreenLayout } from '@/roamside/extension/extensionScreenLayout';
import { useExtensionNavigation } from '@/roamside/extension/useExtensionNavigation';
import { IdentityHandle, ProfileAvatar, SuggestedFollowWidget, Username } from '@/kit/people';
import { AuthGateSheet } from '@/shell/AuthGateSheet';

import { hideBootSkeleton } from '@/shell/bootSkeleton/hideBootSkeleton';
import { ClientSessionBridge } from '@/shell/ClientSessionBridge';
import { NavDrawer } from '@/shell/drawer/NavDrawer';
import { FrameSlotsProvider, type FrameSlots } from '@/shell/frame';
import { useResyncTitleOnPopstate } from '@/shell/head/useHead';
import { RootStack } from '@/shell/RootStack';
import { LinkPreviewsProvider } from '@/shell/LinkPreviewsProvider';
import { SettingsThemeProvider } from '@/shell/SettingsThemeProvider';
import { HAS_COMPONENT_GALLERY, IS_BROWSER_EXTENSION } from '@/state/buildConfig';

import {
  AppUpdater,
  ClaimCreateSheetHost,
  ClaimLinkShareSheet,
  DrawerFollowCounts,
  EmojiPickerSheet,
  EventInfoSheet,
  ExtensionLoginSheet,
  ModerationWarningSheet,
  PageComposeSheetHost,
  ReactionDetailsSheet,
  ReportSheet,
} from './lazyFeatures';
import { GestureRoot } from './GestureRoot';
import { SheetModalProvider } from './SheetModalProvider';
import { ErrorScreen, installClientReportToasts, useNotificationNavigation } from '@/shell/clientReports';

// Held until the first screen has painted (or the client's error screen shows): asked first, so that
// nothing the lines below do can let it go early.
SplashScreen.preventAutoHideAsync().catch(() => {});
// From the first line the app runs: what it logs is kept on the device, and what nothing caught is
// reported. The web's staged start has installed both already, before the client's boot.
installConsoleCapture();
installErrorReporter();
installClientReportToasts();
SplashScreen.setOptions({ fade: true });
// A sign-in window waiting on the callback address answers its session as soon as the app's code is in,
// before the client starts or anything is drawn; anywhere else this does nothing.
completeAuthSession();

// The features' widgets that the frame draws in its sidebars.
const FRAME_SLOTS: FrameSlots = {
  sidebarSearch: <SidebarSearch />,
  sidebarSuggestions: <SuggestedFollowWidget />,
  drawerFollowCounts: (identityKey) => <DrawerFollowCounts key={identityKey} identityKey={identityKey} />,
  linkPreviewCard: (link) => <LinkPreviewCard link={link} />,
  identityParts: {
    avatar: ({ identityKey, size }) => (
      <ProfileAvatar identityKey={identityKey} size={size} accessible={false} />
    ),
    name: ({ identityKey, ...rest }) => <Username identity={identityKey} {...rest} />,
    handle: ({ identityKey, ...rest }) => <IdentityHandle identity={identityKey} {...rest} />,
  },
  useUnreadNotificationCount,
};

export const unstable_settings = { anchor: '(tabs)' };

// On the web the boot skeleton stands over the page until the client has started or failed.
const onClientInitialized = Platform.OS === 'web' ? hideBootSkeleton : undefined;
// The web's home asks for its feed while the app draws; the extension's panel opens on its own pages.
const onClientReady =
  Platform.OS === 'web' && !IS_BROWSER_EXTENSION
    ? (client: SelvaneClient) => requestHomeFeedEarly(client, window.location.pathname, window.localStorage)
    : undefined;

/** Everything mounted once for the whole app, in a fixed order, after the navigation content. */
export function GlobalOverlays() {
  return (
    <>
      {/* Portalled content (the toaster on Android) is drawn here, above every screen. */}
      <PortalHost name="root" />
      {/* The toaster, and on the web the alert dialog. */}
      <DesignSystemHosts />
      <AuthGateSheet />
      <LoggedOutShareNotice />
      <EmojiPickerSheet />
      <IdentitySwitcherSheet />
      <ModerationWarningSheet />
      <ReportSheet />
      <EventInfoSheet />
      <ReactionDetailsSheet />
      <ClaimLinkShareSheet />
      {Platform.OS === 'web' ? <ExtensionLoginSheet /> : null}
      <ClaimCreateSheetHost />
      <PageComposeSheetHost />
      {Platform.OS !== 'web' ? <ActionMenuSheet /> : null}
      <AppUpdater />
    </>
  );
}

function Navigation() {
  const stack = (
    <RootStack
      hasComponentGallery={HAS_COMPONENT_GALLERY}
      editionLayout={IS_BROWSER_EXTENSION ? extensionScreenLayout : undefined}
    />
  );
  return Platform.OS === 'web' ? stack : <NavDrawer>{stack}</NavDrawer>;
}

export function RootLayout() {
  useResyncTitleOnPopstate();
  const [started, setStarted] = useState(false);
  const clientReady = useCallback((client: SelvaneClient) => {
    setStarted(true);
    onClientReady?.(client);
  }, []);
  // A tap that started the app is followed once there is an app to show it in.
  useNotificationNavigation(started);
  // Above the client: a message that comes while it boots is followed, and a switch of identity, which
  // mounts everything under the client again, does not drop the listener.
  useExtensionNavigation();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SettingsThemeProvider>
          <LinkPreviewsProvider>
            <SelvaneProvider
              onInitialized={onClientInitialized}
              onClientReady={clientReady}
              errorScreen={ErrorScreen}
            >
              <ClientSessionBridge>
                <ModerationStatusPrefetch />
                <TelemetryIdentitySync />
                <FrameSlotsProvider slots={FRAME_SLOTS}>
                  <SheetModalProvider>
                    <Navigation />
                    <GlobalOverlays />
                  </SheetModalProvider>
                </FrameSlotsProvider>
              </ClientSessionBridge>
            </SelvaneProvider>
          </LinkPreviewsProvider>
        </SettingsThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
