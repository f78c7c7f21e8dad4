import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { APP_VARIANT, IS_BROWSER_EXTENSION, IS_STORE_BUILD } from './buildConfig';
import {
  DOCUMENTATION_URL,
  MAKER_URL,
  MERCHANDISE_URL,
  PUBLIC_WEB_URL,
  SOURCE_REPOSITORY_URL,
  STATIC_FILES_URL,
  SUPPORT_ADDRESS,
} from './deployment';
import { builtInEnv, publicEnv } from './env';

export const APP_NAME = 'Tavrel';
export const APP_TAGLINE = 'Share to the world, not platforms.';
export const DEFAULT_IDENTITY_NAME = 'Anonymous';

export const ZARVO_URL = MAKER_URL;
export const SOURCE_CODE_URL = SOURCE_REPOSITORY_URL;
export const DOCS_URL = DOCUMENTATION_URL;
export const FAQ_URL = `${DOCS_URL}faq/`;
export const ALIAS_GUIDE_URL = `${DOCS_URL}aliases/`;
export const SUPPORT_URL = `${DOCS_URL}support/`;
export const SUPPORT_EMAIL = SUPPORT_ADDRESS;
export const ROADMAP_URL = `${DOCS_URL}roadmap/`;
export const MERCH_URL = MERCHANDISE_URL;
export const PRIVACY_POLICY_URL = `${DOCS_URL}privacy-policy/`;
export const CONTENT_POLICY_URL = `${DOCS_URL}${IS_STORE_BUILD ? 'content-policy-app-stores/' : 'content-policy/'}`;

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * A development web app is the public web app of its own run: links it builds (pairing, events,
 * profiles) must open here, not in production, whose servers know nothing of this run. The side panel
 * is hosted apart from the web app, so its own origin is no place for a link.
 */
function developmentWebOrigin(): string | undefined {
  if (Platform.OS !== 'web' || IS_BROWSER_EXTENSION) return undefined;
  if (APP_VARIANT !== 'dev' && APP_VARIANT !== 'local') return undefined;
  return globalThis.location?.origin || undefined;
}

/** The base of every shareable link: a route path is appended to it. */
export const TAVREL_APP_URL = withoutTrailingSlashes(
  publicEnv('EXPO_PUBLIC_TAVREL_APP_URL', builtInEnv('EXPO_PUBLIC_TAVREL_APP_URL')) ||
    developmentWebOrigin() ||
    PUBLIC_WEB_URL,
);

export const TAVREL_STATIC_URL = withoutTrailingSlashes(
  publicEnv('EXPO_PUBLIC_TAVREL_STATIC_URL', builtInEnv('EXPO_PUBLIC_TAVREL_STATIC_URL')) || STATIC_FILES_URL,
);

/** Staging builds follow their own update channel; every other variant, or none, follows production's. */
export function updateChannel(variant: unknown): 'staging' | 'production' {
  return variant === 'staging' ? 'staging' : 'production';
}

/** Where the Android self-updater reads the newest package's description. */
export function updateManifestUrl(base: string, variant: unknown): string {
  return `${base}/apk/${updateChannel(variant)}/latest.json`;
}

// The update channel follows the configuration's own variant, not the environment's.
export const UPDATE_MANIFEST_URL = updateManifestUrl(TAVREL_STATIC_URL, Constants.expoConfig?.extra?.variant);
