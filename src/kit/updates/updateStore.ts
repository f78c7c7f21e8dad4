/*
 * Holds the state of a found update: its manifest, whether its sheet is open, how far the download
 * or install has got, and the build number the user chose to skip. `setAvailable` opens the sheet
 * with a clean phase, and the phase setters then move it through downloading and installing or to
 * an error. The skipped build number is checked again whenever it is read back from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { UpdateManifest } from './updateManifest';

export const UPDATE_STORAGE_KEY = 'selvane:app-update';

export type UpdatePhase = 'idle' | 'downloading' | 'installing' | 'error';

export type UpdateState = {
  skippedVersionCode: number | null;
  available: UpdateManifest | null;
  sheetOpen: boolean;
  phase: UpdatePhase;
  /** 0 to 1; null while the server has not said how big the package is. */
  progress: number | null;
  error: string | null;
  setAvailable(manifest: UpdateManifest): void;
  closeSheet(): void;
  skipAvailableVersion(): void;
  setDownloading(progress: number | null): void;
  setInstalling(): void;
  setError(message: string): void;
  resetPhase(): void;
};

type StoredUpdate = { skippedVersionCode: number | null };

/**
 * Stored JSON has no guaranteed shape, so anything but a safe integer reads as no skip: 42 stays
 * 42, while "42", 1.5 or a missing field gives null.
 */
function storedSkip(stored: unknown): number | null {
  const value = (stored as Partial<StoredUpdate> | null)?.skippedVersionCode;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export const useUpdateStore = create<UpdateState>()(
  persist(
    (set, get) => ({
      skippedVersionCode: null,
      available: null,
      sheetOpen: false,
      phase: 'idle',
      progress: null,
      error: null,
      setAvailable: (manifest) =>
        set({ available: manifest, sheetOpen: true, phase: 'idle', progress: null, error: null }),
      closeSheet: () => set({ sheetOpen: false }),
      // Remembers the skip by build number, so a later build with another number is still offered.
      // With nothing available it changes nothing, not even the sheet.
      skipAvailableVersion: () => {
        const code = get().available?.versionCode;
        if (typeof code !== 'number') return;
        set({ skippedVersionCode: code, sheetOpen: false });
      },
      setDownloading: (progress) => set({ phase: 'downloading', progress, error: null }),
      setInstalling: () => set({ phase: 'installing', progress: null }),
      setError: (message) => set({ phase: 'error', error: message }),
      resetPhase: () => set({ phase: 'idle', progress: null, error: null }),
    }),
    {
      name: UPDATE_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => AsyncStorage),
      // Only the user's skip outlives the process; a found update is looked for again at each start.
      partialize: (state): StoredUpdate => ({ skippedVersionCode: state.skippedVersionCode }),
      // Takes one field from storage and the rest from the current state, so loading cannot
      // disturb a phase or a sheet already set.
      merge: (stored, current) => ({ ...current, skippedVersionCode: storedSkip(stored) }),
    },
  ),
);
