/*
 * Queues dialog requests in a store: opening appends one, closing removes one by key.
 */
import { create } from 'zustand';

import type { AlertRequest } from './types';

type Entry = AlertRequest & { key: number };

type WebDialogState = {
  /** Waiting dialogs, the one on screen first. */
  queue: Entry[];
  open: (request: AlertRequest) => void;
  close: (key: number) => void;
};

/**
 * Grows for as long as the module lives, so two equal requests still get different keys.
 */
let nextKey = 1;

export const useWebDialogStore = create<WebDialogState>()((set) => ({
  queue: [],
  open: (request) => set((s) => ({ queue: [...s.queue, { ...request, key: nextKey++ }] })),
  close: (key) => set((s) => ({ queue: s.queue.filter((d) => d.key !== key) })),
}));
