export type FeatureFlag = {
  label: string;
  description: string;
  default: boolean;
};

export const FEATURE_FLAGS = {
  roamside: {
    label: 'Roamside',
    description: 'Comments on any page on the web, in the navigation.',
    default: false,
  },
  'calendar-events': {
    label: 'Events',
    description: 'Calendar events: create them, RSVP, and share them in posts.',
    default: false,
  },
} as const satisfies Record<string, FeatureFlag>;

export type FeatureFlagName = keyof typeof FEATURE_FLAGS;

export const FEATURE_FLAG_NAMES = Object.keys(FEATURE_FLAGS) as FeatureFlagName[];

export type FeatureFlagMap = Partial<Record<string, boolean>>;

function isFeatureFlagName(name: string): name is FeatureFlagName {
  return Object.prototype.hasOwnProperty.call(FEATURE_FLAGS, name);
}

/**
 * The build's flag values from items like "roamside=true, calendar-events=false". Only a known name in its
 * exact case with the value exactly "true" or "false" counts; later items win.
 */
export function parseFeatureFlagDefaults(text?: string | null): Partial<Record<FeatureFlagName, boolean>> {
  const out: Partial<Record<FeatureFlagName, boolean>> = {};
  for (const item of (text ?? '').split(',')) {
    const [rawName, rawValue] = item.split('=');
    if (rawValue === undefined) continue;
    const name = rawName.trim();
    const value = rawValue.trim();
    if (!isFeatureFlagName(name) || (value !== 'true' && value !== 'false')) continue;
    out[name] = value === 'true';
  }
  return out;
}

/** The user's choice (a stored false counts), else the build's value, else the table's default. */
export function resolveFeatureFlag(
  name: FeatureFlagName,
  userFlags: FeatureFlagMap,
  envFlags: FeatureFlagMap,
): boolean {
  const user = userFlags[name];
  if (typeof user === 'boolean') return user;
  const env = envFlags[name];
  if (typeof env === 'boolean') return env;
  return FEATURE_FLAGS[name].default;
}
