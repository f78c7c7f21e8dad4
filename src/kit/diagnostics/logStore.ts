import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import type { LogEntry } from './logRecords';

export const MAX_LOG_ENTRIES = 1000;
export const MAX_LOG_MESSAGE_LENGTH = 2000;
export const LOG_SAVE_DELAY_MS = 2000;
export const LOGS_STORAGE_KEY = 'selvane:logs';

type LogStoreState = {
  entries: LogEntry[];
  append: (entry: Omit<LogEntry, 'id'>) => void;
  clear: () => void;
};

let nextId = 1;
let pendingSave: ReturnType<typeof setTimeout> | null = null;

function newest(entries: LogEntry[]): LogEntry[] {
  return entries.length > MAX_LOG_ENTRIES ? entries.slice(entries.length - MAX_LOG_ENTRIES) : entries;
}

async function write(entries: LogEntry[]): Promise<void> {
  try {
    await AsyncStorage.setItem(LOGS_STORAGE_KEY, JSON.stringify(entries));
  } catch {
    // Saving the log must never become a failure of what was being logged.
  }
}

function cancelPendingSave(): void {
  if (pendingSave !== null) clearTimeout(pendingSave);
  pendingSave = null;
}

// A burst of records is written once: the save is due a fixed time after the first unsaved entry and later
// entries do not move it, so a steady trickle cannot postpone it for ever.
function scheduleSave(): void {
  if (pendingSave !== null) return;
  pendingSave = setTimeout(() => {
    pendingSave = null;
    void write(useLogStore.getState().entries);
  }, LOG_SAVE_DELAY_MS);
  // Where timers can hold a process open (Node, under test), a pending save of the log does not.
  (pendingSave as { unref?: () => void }).unref?.();
}

export const useLogStore = create<LogStoreState>()((set) => ({
  entries: [],
  append: (entry) => {
    const message =
      entry.message.length > MAX_LOG_MESSAGE_LENGTH
        ? entry.message.slice(0, MAX_LOG_MESSAGE_LENGTH)
        : entry.message;
    set((state) => ({ entries: newest([...state.entries, { ...entry, message, id: nextId++ }]) }));
    scheduleSave();
  },
  clear: () => set({ entries: [] }),
}));

function isSavedEntry(value: unknown): value is LogEntry {
  return typeof value === 'object' && value !== null;
}

/** Puts the saved list before what was captured since start; never fails and schedules no save. */
export async function loadPersistedLogs(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(LOGS_STORAGE_KEY);
    if (text === null) return;
    const saved: unknown = JSON.parse(text);
    if (!Array.isArray(saved)) return;
    const merged = newest([...saved.filter(isSavedEntry), ...useLogStore.getState().entries]);
    useLogStore.setState({ entries: merged.map((entry) => ({ ...entry, id: nextId++ })) });
  } catch {
    // An unreadable saved list leaves the one in memory as it is.
  }
}

export async function persistLogs(): Promise<void> {
  cancelPendingSave();
  await write(useLogStore.getState().entries);
}

export async function clearLogs(): Promise<void> {
  useLogStore.getState().clear();
  cancelPendingSave();
  await write([]);
}
