import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { BROWSER_EXTENSION_URL, PUBLIC_WEB_URL } from './deployment';
import { builtInEnv, publicEnv } from './env';

// Computed once, when the module loads; nothing here changes while the app runs.

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function extraText(name: string): string | undefined {
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "production", "staging", "dev" or "local" in practice. */
export const APP_VARIANT: string =
  publicEnv('EXPO_PUBLIC_APP_VARIANT', builtInEnv('EXPO_PUBLIC_APP_VARIANT')) ||
  extraText('variant') ||
  'production';

export const HAS_COMPONENT_GALLERY: boolean = APP_VARIANT === 'local' || APP_VARIANT === 'dev';

/** iOS builds always go through the store; Android builds say so in their configuration. */
export const IS_STORE_BUILD: boolean = Platform.OS === 'ios' || extra.distribution === 'store';

/**
 * The web edition's build of the extension side panel; its build sets this flag, or the page that hosts
 * the panel's build sets it in the public environment.
 */
export const IS_BROWSER_EXTENSION: boolean =
  Platform.OS === 'web' &&
  publicEnv('EXPO_PUBLIC_BROWSER_EXTENSION', process.env.EXPO_PUBLIC_BROWSER_EXTENSION) === 'true';

function variantId(stem: string, variant: string, ending: string): string {
  return variant === 'production' ? `${stem}${ending}` : `${stem}.${variant}${ending}`;
}

export function webApplicationId(variant: string): string {
  return variantId('org.zarvo.selvane', variant, '.web');
}

export function browserExtensionApplicationId(variant: string): string {
  return variantId('org.zarvo.tavrel', variant, '.browser-extension');
}

export type ApplicationRecord = {
  name: string;
  id: string;
  version: string;
  url: string;
};

const version = Application.nativeApplicationVersion || Constants.expoConfig?.version || '';

/** What the client library is told about this app; posts carry its id. */
export const TAVREL_APPLICATION: ApplicationRecord = IS_BROWSER_EXTENSION
  ? {
      name: 'Tavrel Roamside',
      id: browserExtensionApplicationId(APP_VARIANT),
      version,
      url: BROWSER_EXTENSION_URL,
    }
  : {
      name: 'Tavrel',
      id: Application.applicationId || webApplicationId(APP_VARIANT),
      version,
      url: PUBLIC_WEB_URL,
    };
