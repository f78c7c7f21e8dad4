import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { IS_STORE_BUILD } from './buildConfig';

export type ThemePreference = 'system' | 'light' | 'dark';
export type ModerationPreference = 'hide' | 'warn' | 'show';

/** Moderation label value → preference; a label without an entry has no preference. */
export type ModerationPreferences = Partial<Record<string, ModerationPreference>>;

/** The persisted fields; only these reach storage. */
export type SettingsRecord = {
  theme: ThemePreference;
  linkPreviewsEnabled: boolean;
  moderation: ModerationPreferences;
  featureFlags: Partial<Record<string, boolean>>;
};

type SettingsState = SettingsRecord & {
  /** True once the stored document has been read (or found missing or unreadable). */
  loaded: boolean;
  setTheme: (theme: ThemePreference) => void;
  setLinkPreviewsEnabled: (enabled: boolean) => void;
  /** Lays the given labels over the current map; labels not named keep their preference. */
  setModeration: (preferences: ModerationPreferences) => void;
  /** Once set, a flag stays an explicit choice. */
  setFeatureFlag: (name: string, value: boolean) => void;
};

export const SETTINGS_STORAGE_KEY = 'selvane:settings';
export const SETTINGS_VERSION = 1;

export const MODERATION_LABELS = [
  'hate',
  'self-harm',
  'sexually-suggestive',
  'sexually-explicit',
  'violence',
] as const;

// Store builds hide most labelled content unless the user chooses otherwise.
const STORE_BUILD_MODERATION: ModerationPreferences = {
  hate: 'hide',
  'self-harm': 'hide',
  'sexually-explicit': 'hide',
  violence: 'hide',
  'sexually-suggestive': 'warn',
};

export function defaultModeration(isStoreBuild: boolean = IS_STORE_BUILD): ModerationPreferences {
  const base = Object.fromEntries(MODERATION_LABELS.map((label) => [label, 'warn' as const]));
  return isStoreBuild ? { ...base, ...STORE_BUILD_MODERATION } : base;
}

function defaults(): SettingsRecord {
  return { theme: 'system', linkPreviewsEnabled: true, moderation: defaultModeration(), featureFlags: {} };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Documents from before versioning, read on a store build, get the store build's moderation laid over
 * what they hold, whatever the user had chosen. Anything else is returned as it is.
 */
export function migrateSettings(
  state: unknown,
  version: number,
  isStoreBuild: boolean = IS_STORE_BUILD,
): unknown {
  if (!(version < 1) || !isStoreBuild) return state;
  const stored = isRecord(state) ? state : {};
  const moderation = isRecord(stored.moderation) ? stored.moderation : {};
  return { ...stored, moderation: { ...moderation, ...STORE_BUILD_MODERATION } };
}

const THEMES: readonly unknown[] = ['system', 'light', 'dark'];
const PREFERENCES: readonly unknown[] = ['hide', 'warn', 'show'];

function pickEntries<T>(value: Record<string, unknown>, keep: (v: unknown) => v is T): Record<string, T> {
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, T] => keep(entry[1])));
}

/**
 * The stored fields over the defaults, field by field. The moderation map is read over the default map,
 * never instead of it: a map stored before a label existed gives that label its default, not no level
 * at all (which would leave its content uncovered). A field of the wrong kind is left at its default,
 * and entries of the wrong kind are dropped, so a damaged document cannot put a value no reader expects
 * in the store.
 */
export function mergeStoredSettings(stored: unknown, current: SettingsRecord): SettingsRecord {
  if (!isRecord(stored)) return current;
  const out = { ...current };
  if (THEMES.includes(stored.theme)) out.theme = stored.theme as ThemePreference;
  if (typeof stored.linkPreviewsEnabled === 'boolean') out.linkPreviewsEnabled = stored.linkPreviewsEnabled;
  if (isRecord(stored.moderation)) {
    out.moderation = {
      ...current.moderation,
      ...pickEntries(stored.moderation, (v): v is ModerationPreference => PREFERENCES.includes(v)),
    };
  }
  if (isRecord(stored.featureFlags)) {
    out.featureFlags = pickEntries(stored.featureFlags, (v): v is boolean => typeof v === 'boolean');
  }
  return out;
}

// Set while the store changes something that is not a setting (the loading flag): the persist layer
// writes on every change, and writing there would store the defaults of this build as the user's own.
let quiet = false;

function setQuietly(partial: Partial<SettingsState>) {
  quiet = true;
  try {
    useSettings.setState(partial);
  } finally {
    quiet = false;
  }
}

/**
 * The key-value store as the persist layer sees it. A document that cannot be read or parsed counts as
 * none, so loading still finishes and the app renders on the defaults; a failed write is logged, and the
 * next change tries again.
 */
function settingsStorage(): PersistStorage<SettingsRecord> {
  const json = createJSONStorage<SettingsRecord>(() => AsyncStorage) as PersistStorage<SettingsRecord>;
  return {
    async getItem(name): Promise<StorageValue<SettingsRecord> | null> {
      try {
        return (await json.getItem(name)) ?? null;
      } catch (e) {
        console.warn('Failed to read settings:', e);
        return null;
      }
    },
    async setItem(name, value) {
      if (quiet) return;
      try {
        await json.setItem(name, value);
      } catch (e) {
        console.warn('Failed to save settings:', e);
      }
    },
    removeItem: (name) => json.removeItem(name),
  };
}

export const useSettings = create<SettingsState>()(
  persist(
    (set) => ({
      ...defaults(),
      loaded: false,
      setTheme: (theme) => set({ theme }),
      setLinkPreviewsEnabled: (linkPreviewsEnabled) => set({ linkPreviewsEnabled }),
      setModeration: (preferences) => set((s) => ({ moderation: { ...s.moderation, ...preferences } })),
      setFeatureFlag: (name, value) => set((s) => ({ featureFlags: { ...s.featureFlags, [name]: value } })),
    }),
    {
      name: SETTINGS_STORAGE_KEY,
      version: SETTINGS_VERSION,
      storage: settingsStorage(),
      partialize: (s): SettingsRecord => ({
        theme: s.theme,
        linkPreviewsEnabled: s.linkPreviewsEnabled,
        moderation: s.moderation,
        featureFlags: s.featureFlags,
      }),
      migrate: (state, version) => migrateSettings(state, version) as SettingsRecord,
      merge: (stored, current) => ({ ...current, ...mergeStoredSettings(stored, current) }),
      // Deferred so that the store exists even if a storage answers synchronously.
      onRehydrateStorage: () => () => {
        void Promise.resolve().then(() => setQuietly({ loaded: true }));
      },
    },
  ),
);
