// The web's diagnostics: the browser names itself, and the device's module (with its user-agent parser)
// stays out of the page's start.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { APP_VARIANT } from '@/state/buildConfig';

import type { Diagnostics } from './diagnosticsInfo';

export type { Diagnostics };

/** What the app, its build and the browser are; made anew on each call. */
export function collectDiagnostics(): Diagnostics {
  return {
    app: Constants.expoConfig?.slug || 'tavrel',
    version: Constants.expoConfig?.version || 'unknown',
    build: null,
    variant: APP_VARIANT,
    platform: Platform.OS,
    osVersion: typeof navigator === 'undefined' ? null : (navigator.userAgent ?? null),
    device: null,
  };
}

export function appVersion(): string {
  return collectDiagnostics().version;
}
