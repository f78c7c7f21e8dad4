import { create } from 'zustand';

import type { SignupProgress } from './initializeIdentity';

type SignupState = {
  displayName: string;
  /** The identity being made, kept from a failed attempt for the next one. */
  progress: SignupProgress;
  setDisplayName: (displayName: string) => void;
  reset: () => void;
};

/** The sign-up in memory: it outlives the screen, so a name typed, left and come back to is still there. */
export const useSignupStore = create<SignupState>()((set) => ({
  displayName: '',
  progress: {},
  setDisplayName: (displayName) => set({ displayName }),
  reset: () => set({ displayName: '', progress: {} }),
}));
