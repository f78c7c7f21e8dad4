import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { APP_VARIANT } from '@/state/buildConfig';

export type Diagnostics = {
  app: string;
  version: string;
  build: string | null;
  variant: string;
  platform: string;
  osVersion: string | null;
  device: string | null;
};

/** What the app, its build and the device are; made anew on each call. The web's are in the `.web` file. */
export function collectDiagnostics(): Diagnostics {
  return {
    app: Application.applicationId || Constants.expoConfig?.slug || 'tavrel',
    version: Application.nativeApplicationVersion || 'unknown',
    build: Application.nativeBuildVersion ?? null,
    variant: APP_VARIANT,
    platform: Platform.OS,
    osVersion: Device.osVersion ?? null,
    device: Device.modelName ?? null,
  };
}

export function appVersion(): string {
  return collectDiagnostics().version;
}
