/*
 * Describes how the root stack presents its screens on web and on native. Each row of
 * `ROOT_SCREENS` names a kind of presentation rather than concrete options, and
 * `rootScreenOptions` looks that kind up in the preset table of the platform. The presets hold
 * only what differs from `stackWideOptions`, the base they are laid over.
 */
import type { NativeStackNavigationOptions } from 'expo-router';

import type { RootGroup, ShellPlatform } from '@/state/guards';

// The screens the root stack names, in order, with the group that guards them and how they are
// presented. Every other route takes the stack-wide options and no guard.

type Presentation = 'still' | 'stack' | 'feed' | 'explore' | 'sheet' | 'viewer' | 'gallery';

/**
 * `group` is the guard's concern and plays no part in choosing options; null names no guard group.
 */
export type RootScreen = { name: string; group: RootGroup | null; presentation: Presentation };

/**
 * Names are route paths relative to the root, so they must match the route files, brackets and
 * groups included. Neighbouring paths can differ in guard: "[identityId]/edit" is private,
 * "[identityId]/identity" is not.
 */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { name: '(tabs)', group: 'tabs', presentation: 'still' },
  { name: 'index', group: null, presentation: 'still' },
  { name: '(onboarding)', group: null, presentation: 'still' },
  { name: 'feed', group: 'private', presentation: 'feed' },
  { name: 'settings', group: 'private', presentation: 'stack' },
  { name: 'moderation', group: 'private', presentation: 'stack' },
  { name: '[identityId]/edit', group: 'private', presentation: 'sheet' },
  { name: 'verifications/index', group: 'private', presentation: 'stack' },
  { name: 'events/index', group: 'private', presentation: 'stack' },
  { name: 'verifications/create', group: 'claimLink', presentation: 'stack' },
  { name: 'explore', group: null, presentation: 'explore' },
  { name: '[identityId]/identity', group: null, presentation: 'sheet' },
  { name: 'intent/compose', group: null, presentation: 'sheet' },
  {
    name: '[identityId]/post/[keyFingerprint]/[sequence]/image/[index]',
    group: null,
    presentation: 'viewer',
  },
  {
    name: '[identityId]/verifications/[keyFingerprint]/[sequence]/image/[index]',
    group: null,
    presentation: 'viewer',
  },
  { name: '[identityId]/photo', group: null, presentation: 'viewer' },
  { name: '[identityId]/banner', group: null, presentation: 'viewer' },
  { name: 'component-gallery', group: 'componentGallery', presentation: 'gallery' },
];

/**
 * Lets the screen beneath show through. It has to be set per screen, because the stack-wide
 * content style paints a solid background.
 */
const TRANSPARENT = { backgroundColor: 'transparent' };

// A route that draws its own sheet over the screen beneath: the sheet's own presentation is the only animation.
export const SHEET_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: TRANSPARENT,
};

/**
 * On native, "all" lifts the stack-wide portrait lock so that a picture can be turned; the web
 * options carry no orientation.
 */
function viewerRouteOptions(platform: ShellPlatform): NativeStackNavigationOptions {
  return {
    presentation: 'transparentModal',
    animation: 'fade',
    contentStyle: TRANSPARENT,
    ...(platform === 'native' ? { orientation: 'all' } : {}),
  };
}

/**
 * The nested Record types make the compiler demand an entry for every presentation on both
 * platforms. An empty preset means the stack-wide options apply unchanged: "stack" has no
 * animation on web and the library's default on native. On native, "explore" turns off both back
 * gestures, which overrides the stack-wide full-screen gesture.
 */
const PRESETS: Record<ShellPlatform, Record<Presentation, NativeStackNavigationOptions>> = {
  web: {
    still: { animation: 'none' },
    stack: {},
    feed: { presentation: 'transparentModal', animation: 'fade', contentStyle: TRANSPARENT },
    explore: { animation: 'none' },
    sheet: SHEET_ROUTE_OPTIONS,
    viewer: viewerRouteOptions('web'),
    gallery: {},
  },
  native: {
    still: { animation: 'none' },
    stack: {},
    feed: { animation: 'slide_from_bottom' },
    explore: { animation: 'fade', gestureEnabled: false, fullScreenGestureEnabled: false },
    sheet: SHEET_ROUTE_OPTIONS,
    viewer: viewerRouteOptions('native'),
    gallery: { orientation: 'all' },
  },
};

/**
 * Returns the shared preset object itself, so a caller that wants to change an option must copy it
 * first.
 */
export function rootScreenOptions(screen: RootScreen, platform: ShellPlatform): NativeStackNavigationOptions {
  return PRESETS[platform][screen.presentation];
}

/** Options every screen of the root stack starts from. */
export function stackWideOptions(platform: ShellPlatform, background: string): NativeStackNavigationOptions {
  // Web gets no gesture or orientation settings and no animation unless a preset, such as the fade
  // of "feed", asks for one.
  if (platform === 'web') {
    return { headerShown: false, animation: 'none', contentStyle: { backgroundColor: background, flex: 1 } };
  }
  return {
    headerShown: false,
    fullScreenGestureEnabled: true,
    orientation: 'portrait_up',
    contentStyle: { backgroundColor: background, flex: 1 },
  };
}
