import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist, type PersistStorage } from 'zustand/middleware';

export type ThemePreference = 'system' | 'light' | 'dark';

/** The persisted fields; only these reach storage. */
export type SettingsRecord = {
  theme: ThemePreference;
};

type SettingsState = SettingsRecord & {
  /** True once the stored document has been read (or found missing or unreadable). */
  loaded: boolean;
  setTheme: (theme: ThemePreference) => void;
};

export const SETTINGS_STORAGE_KEY = 'selvane:settings';
export const SETTINGS_VERSION = 1;

const DEFAULTS: SettingsRecord = {
  theme: 'system',
};

// Set while the store changes what is not a setting (the loading flag): the persist layer writes on every
// change, and a write there would store this build's defaults as if the user had chosen them.
let quiet = false;

function settingsStorage(): PersistStorage<SettingsRecord> {
  const json = createJSONStorage<SettingsRecord>(() => AsyncStorage) as PersistStorage<SettingsRecord>;
  return {
    getItem: (name) => json.getItem(name),
    setItem: (name, value) => (quiet ? undefined : json.setItem(name, value)),
    removeItem: (name) => json.removeItem(name),
  };
}

function markLoaded() {
  quiet = true;
  try {
    useSettings.setState({ loaded: true });
  } finally {
    quiet = false;
  }
}

export const useSettings = create<SettingsState>()(
  persist(
    (set) => ({
      ...DEFAULTS,
      loaded: false,
      setTheme: (theme) => set({ theme }),
    }),
    {
      name: SETTINGS_STORAGE_KEY,
      version: SETTINGS_VERSION,
      storage: settingsStorage(),
      partialize: (state): SettingsRecord => ({ theme: state.theme }),
      migrate: (state) => state as SettingsRecord,
      // Runs after a good read and after a failed one (bad JSON, storage error) alike: the app must
      // render either way, on the defaults when nothing could be read. Deferred so that the store
      // exists even if a storage answers synchronously.
      onRehydrateStorage: () => () => {
        void Promise.resolve().then(markLoaded);
      },
    },
  ),
);
