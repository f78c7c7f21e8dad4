import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { emitLog } from './logger';
import { formatLogValue } from './logRecords';
import { loadPersistedLogs } from './logStore';
import { flushTraces, getTracer, isTracingConfigured, recordErrorSpan, type ErrorEntry } from './telemetry';

export const MAX_QUEUED_ERRORS = 20;
export const MAX_ERROR_STACK_LENGTH = 8000;
export const ERROR_QUEUE_STORAGE_KEY = 'selvane:error-queue';
export const TELEMETRY_SETTINGS_STORAGE_KEY = 'selvane:telemetry';

export function toErrorEntry(value: unknown, fatal: boolean): ErrorEntry {
  const at = Date.now();
  const id = `${at.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  if (value instanceof Error) {
    const entry: ErrorEntry = { id, at, name: value.name || 'Error', message: value.message, fatal };
    if (value.stack !== undefined) entry.stack = value.stack;
    return entry;
  }
  const message = value === null || value === undefined ? 'Unknown error' : String(value);
  return { id, at, name: 'Error', message, fatal };
}

type ErrorQueueState = {
  entries: ErrorEntry[];
  enqueue: (entry: ErrorEntry) => void;
  remove: (id: string) => void;
  clear: () => void;
};

export const useErrorQueue = create<ErrorQueueState>()(
  persist(
    (set) => ({
      entries: [],
      enqueue: (entry) =>
        set((state) => {
          const kept =
            entry.stack !== undefined && entry.stack.length > MAX_ERROR_STACK_LENGTH
              ? { ...entry, stack: entry.stack.slice(0, MAX_ERROR_STACK_LENGTH) }
              : entry;
          return { entries: [...state.entries, kept].slice(-MAX_QUEUED_ERRORS) };
        }),
      remove: (id) => set((state) => ({ entries: state.entries.filter((entry) => entry.id !== id) })),
      clear: () => set({ entries: [] }),
    }),
    {
      name: ERROR_QUEUE_STORAGE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ entries: state.entries }),
    },
  ),
);

type TelemetrySettingsState = {
  errorReportsEnabled: boolean;
  setErrorReportsEnabled: (enabled: boolean) => void;
};

export const useTelemetrySettings = create<TelemetrySettingsState>()(
  persist(
    (set) => ({
      errorReportsEnabled: false,
      setErrorReportsEnabled: (enabled) => set({ errorReportsEnabled: enabled }),
    }),
    {
      name: TELEMETRY_SETTINGS_STORAGE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ errorReportsEnabled: state.errorReportsEnabled }),
    },
  ),
);

/** Read at call time; until the saved choice has loaded, reporting counts as off. */
export function errorReportingActive(): boolean {
  return (
    isTracingConfigured() &&
    useTelemetrySettings.persist.hasHydrated() &&
    useTelemetrySettings.getState().errorReportsEnabled
  );
}

export async function reportError(value: unknown, fatal: boolean): Promise<void> {
  try {
    emitLog('error', (fatal ? 'Fatal: ' : 'Unhandled: ') + formatLogValue(value));
  } catch {
    // Logging the failure must not add one.
  }
  if (!errorReportingActive()) return;
  try {
    const entry = toErrorEntry(value, fatal);
    useErrorQueue.getState().enqueue(entry);
    const tracer = getTracer();
    if (!tracer) return;
    recordErrorSpan(tracer, entry);
    if (await flushTraces()) useErrorQueue.getState().remove(entry.id);
  } catch {
    // The entry stays queued for the next start.
  }
}

/** Sends what earlier runs left queued. */
export async function flushQueuedErrorReports(): Promise<void> {
  try {
    await Promise.all([useErrorQueue.persist.rehydrate(), useTelemetrySettings.persist.rehydrate()]);
    const queue = useErrorQueue.getState();
    if (!errorReportingActive()) {
      if (queue.entries.length > 0) queue.clear();
      return;
    }
    const tracer = getTracer();
    if (!tracer || queue.entries.length === 0) return;
    for (const entry of queue.entries) recordErrorSpan(tracer, entry);
    if (await flushTraces()) useErrorQueue.getState().clear();
  } catch {
    // Left for the next start.
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };

let reporterInstalled = false;

export function installErrorReporter(): void {
  if (reporterInstalled) return;
  if (Platform.OS === 'web' && typeof window === 'undefined') return;
  reporterInstalled = true;
  void loadPersistedLogs();
  void flushQueuedErrorReports();
  if (Platform.OS === 'web') {
    window.addEventListener('error', (event: ErrorEvent) => {
      void reportError(event.error ?? event.message, false);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      void reportError(event.reason, false);
    });
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const kept = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    // A fatal error ends the app in the kept handler; its report gets its chance to leave first.
    if (isFatal && errorReportingActive()) {
      void reportError(error, true).finally(() => kept(error, isFatal));
      return;
    }
    void reportError(error, Boolean(isFatal));
    kept(error, isFatal);
  });
}
