import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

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
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state): SettingsRecord => ({ theme: state.theme }),
      migrate: (state) => state as SettingsRecord,
      // Runs after a good read and after a failed one (bad JSON, storage error) alike: the app must
      // render either way, on the defaults when nothing could be read. Deferred so that the store
      // exists even if a storage answers synchronously.
      onRehydrateStorage: () => () => {
        void Promise.resolve().then(() => useSettings.setState({ loaded: true }));
      },
    },
  ),
);
