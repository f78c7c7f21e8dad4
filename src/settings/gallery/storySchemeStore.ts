import { create } from 'zustand';

import type { ColorScheme } from '@/common/components/primitives/themes';

type StorySchemeState = { scheme: ColorScheme; setScheme: (scheme: ColorScheme) => void };

/** The gallery's own light or dark, kept for the process only: each start opens the gallery light. */
export const useStorySchemeStore = create<StorySchemeState>()((set) => ({
  scheme: 'light',
  setScheme: (scheme) => set({ scheme }),
}));
