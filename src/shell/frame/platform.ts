import { Platform } from 'react-native';

import { IS_BROWSER_EXTENSION } from '@/state/buildConfig';

import type { FramePlatform } from './layout';

/** Which frame this build draws; fixed for the process. */
export const FRAME_PLATFORM: FramePlatform =
  Platform.OS !== 'web' ? 'native' : IS_BROWSER_EXTENSION ? 'extension' : 'web';
