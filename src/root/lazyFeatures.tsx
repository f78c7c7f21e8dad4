// The features the first screen never draws come with their first use, each in a chunk of its own, rather
// than with the page: the routes take their screens from here, and the root its overlays, each fetched
// the first time its sheet opens.
import type { ComponentType } from 'react';

import { useCurrentIdentity } from '@/client';
import { loadScreen, loadWhenShown } from '@/common/components/lazy/loadWhenShown';
import { useClaimCreateSheetStore, useClaimLinkShareSheetStore } from '@/kit/claims';
import { useModerationWarningStore } from '@/kit/labels';
import { useEventInfoSheetStore, useReactionDetailsSheetStore, useReportSheetStore } from '@/kit/menus';
import { useEmojiPickerStore, usePageComposeStore } from '@/kit/posts';
import { canSelfUpdate } from '@/kit/updates';

/** Names a screen of a feature loaded on demand: `screen('SettingsTabScreen')`. */
function lazyFeature<M>(load: () => Promise<M>, failure: string) {
  return <K extends keyof M>(name: K): M[K] =>
    loadScreen(() => load().then((module) => module[name] as ComponentType<object>), failure) as M[K];
}

export const calendarScreen = lazyFeature(() => import('@/calendar'), 'The event could not be loaded');
export const claimsScreen = lazyFeature(() => import('@/claims'), 'The claims could not be loaded');
export const composerScreen = lazyFeature(() => import('@/composer'), 'The composer could not be loaded');
export const diagnosticsScreen = lazyFeature(
  () => import('@/diagnostics'),
  'The diagnostics could not be loaded',
);
export const identityScreen = lazyFeature(() => import('@/identity'), 'The page could not be loaded');
export const profilesScreen = lazyFeature(() => import('@/profiles'), 'The profile could not be loaded');
export const roamsideScreen = lazyFeature(() => import('@/roamside'), 'Roamside could not be loaded');
export const settingsScreen = lazyFeature(() => import('@/settings'), 'The settings could not be loaded');

/** An overlay fetched the first time `useShown` holds, named as the export it stands for. */
function overlay<M, K extends keyof M>(load: () => Promise<M>, name: K, useShown: () => boolean) {
  const component = loadWhenShown(() => load().then((module) => module[name] as ComponentType<object>), {
    useShown,
  });
  component.displayName = String(name);
  return component as M[K];
}

export const EmojiPickerSheet = overlay(
  () => import('@/interactions'),
  'EmojiPickerSheet',
  () => useEmojiPickerStore((s) => s.open),
);
export const EventInfoSheet = overlay(
  () => import('@/interactions'),
  'EventInfoSheet',
  () => useEventInfoSheetStore((s) => s.open),
);
export const ReactionDetailsSheet = overlay(
  () => import('@/interactions'),
  'ReactionDetailsSheet',
  () => useReactionDetailsSheetStore((s) => s.open),
);
export const ReportSheet = overlay(
  () => import('@/interactions'),
  'ReportSheet',
  () => useReportSheetStore((s) => s.open),
);
export const ClaimCreateSheetHost = overlay(
  () => import('@/claims'),
  'ClaimCreateSheetHost',
  () => useClaimCreateSheetStore((s) => s.open),
);
export const ClaimLinkShareSheet = overlay(
  () => import('@/claims'),
  'ClaimLinkShareSheet',
  () => useClaimLinkShareSheetStore((s) => s.open),
);
export const PageComposeSheetHost = overlay(
  () => import('@/composer'),
  'PageComposeSheetHost',
  () => usePageComposeStore((s) => s.request !== null),
);
export const ModerationWarningSheet = overlay(
  () => import('@/moderation'),
  'ModerationWarningSheet',
  () => useModerationWarningStore((s) => s.open),
);
/** The web page's sheet that signs the extension's panel in: only ever asked for while someone is signed in. */
export const ExtensionLoginSheet = overlay(
  () => import('@/roamside/extension/signIn'),
  'ExtensionLoginSheet',
  () => useCurrentIdentity().identityKey !== null,
);
export const AppUpdater = overlay(() => import('@/updater'), 'AppUpdater', canSelfUpdate);
/** The drawer's follow counts; the web has no drawer and never fetches them. */
export const DrawerFollowCounts = overlay(
  () => import('@/profiles'),
  'DrawerFollowCounts',
  () => true,
);
