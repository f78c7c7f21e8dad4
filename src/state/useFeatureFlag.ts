import { builtInEnv, publicEnv } from './env';
import {
  parseFeatureFlagDefaults,
  resolveFeatureFlag,
  type FeatureFlagMap,
  type FeatureFlagName,
} from './featureFlags';
import { useSettings } from './settings';

/** The build's flag values, read once. */
export const FEATURE_FLAG_ENV_DEFAULTS: FeatureFlagMap = parseFeatureFlagDefaults(
  publicEnv('EXPO_PUBLIC_TAVREL_FEATURE_FLAGS', builtInEnv('EXPO_PUBLIC_TAVREL_FEATURE_FLAGS')),
);

const NO_CHOICES: FeatureFlagMap = {};

/** The flag in force; the user's choices count only once the stored settings have loaded. */
export function useFeatureFlag(
  name: FeatureFlagName,
  envFlags: FeatureFlagMap = FEATURE_FLAG_ENV_DEFAULTS,
): boolean {
  const loaded = useSettings((s) => s.loaded);
  const userFlags = useSettings((s) => s.featureFlags);
  return resolveFeatureFlag(name, loaded ? userFlags : NO_CHOICES, envFlags);
}
