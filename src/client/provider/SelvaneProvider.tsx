import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdentityStateView, SelvaneClient } from '@selvane/client';

import { SelvaneContext, type SelvaneContextValue } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { takeBoot } from './bootstrap';
import { subscribeToClient } from './clientEvents';
import { resolveCurrentIdentity } from './identity';
import { usePushRegistration } from './usePushRegistration';

export type SelvaneProviderProps = {
  children?: ReactNode;
  /** Shown instead of the blank view while the client starts. */
  loadingComponent?: ReactNode;
  /** Called once loading has ended, whether the client started or failed. */
  onInitialized?: () => void;
  /** Called with the started client before anything below draws with it: its first requests can go out now. */
  onClientReady?: (client: SelvaneClient) => void;
  /** What shows when the client cannot start; the app's frame gives its own. */
  errorScreen?: ComponentType<{ error: Error }>;
};

function BlankView() {
  const { theme } = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.box.primary.bg }]} />;
}

function BlankErrorView() {
  return <BlankView />;
}

// Runs `work` once the screen just committed has painted and the page has a moment: after the next
// frame, at the first idle time (or after a second, on a page that does not idle).
function afterPaint(work: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 1000 });
    else timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Counts identity changes that must mount the children afresh: a switch to another identity and a
 * sign-out do; the first identity after start or after a sign-out does not.
 */
function useRemountKey(identityKey: string | null): number {
  const [seen, setSeen] = useState({ identityKey: null as string | null, remounts: 0 });
  if (seen.identityKey !== identityKey) {
    const remounts = seen.identityKey !== null ? seen.remounts + 1 : seen.remounts;
    setSeen({ identityKey, remounts });
    return remounts;
  }
  return seen.remounts;
}

/** Boots the process's one client and gives it, and the current identity, to everything below. */
export function SelvaneProvider({
  children,
  loadingComponent,
  onInitialized,
  onClientReady,
  errorScreen: ErrorScreen = BlankErrorView,
}: SelvaneProviderProps) {
  const [client, setClient] = useState<SelvaneClient | null>(null);
  const [currentIdentity, setCurrentIdentity] = useState<IdentityStateView | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  // The boot below runs once per mount; it calls the callback of the latest render.
  const clientReady = useRef(onClientReady);
  const openStorage = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    clientReady.current = onClientReady;
  });
  useEffect(() => {
    // Per run of the effect: a boot that ends after this run was cleaned up changes nothing.
    let active = true;
    let unsubscribe: (() => void) | undefined;
    (async () => {
      try {
        const { client: booted, stored, openStorage: open } = await takeBoot();
        if (!active) return;
        openStorage.current = open;
        try {
          clientReady.current?.(booted);
        } catch (failure) {
          console.warn('Early requests at start failed:', failure);
        }
        setClient(booted);
        setCurrentIdentity(resolveCurrentIdentity(booted));
        setIsLoading(false);
        unsubscribe = subscribeToClient(booted, {
          isMounted: () => active,
          setCurrentIdentity: (c) => setCurrentIdentity(resolveCurrentIdentity(c)),
        });
        const firstSync = () =>
          booted.currentActor?.sync().catch((e) => console.warn('Initial Selvane sync failed:', e));
        const startedSignedIn = booted.currentActor !== null;
        if (startedSignedIn) firstSync();
        // A client started before its storage: a login found there is synced as it comes in, and a
        // storage that cannot open fails the start as it would have before anything drew.
        await stored;
        if (active && !startedSignedIn) firstSync();
      } catch (failure) {
        if (!active) return;
        console.error('Failed to initialize SelvaneProvider:', failure);
        setError(asError(failure));
        setIsLoading(false);
      }
    })();
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, []);

  useEffect(() => (client ? client.startLiveSync() : undefined), [client]);

  // A client started before its storage opens it once the first screen drawn with it has painted:
  // what the screen reads comes from the servers meanwhile, and what it stores waits for the opening.
  useEffect(() => (client ? afterPaint(() => openStorage.current()) : undefined), [client]);

  const identityKey = currentIdentity?.identityKey ?? null;
  usePushRegistration(client, identityKey);
  useEffect(() => {
    if (!isLoading) onInitialized?.();
  }, [isLoading, onInitialized]);

  const refreshCurrentIdentity = useCallback(async () => {
    if (client) setCurrentIdentity(resolveCurrentIdentity(client));
  }, [client]);

  const value = useMemo<SelvaneContextValue | null>(
    () =>
      client && {
        client,
        isLoading,
        isReady: !isLoading && !error,
        error,
        currentIdentity,
        refreshCurrentIdentity,
      },
    [client, isLoading, error, currentIdentity, refreshCurrentIdentity],
  );

  const remountKey = useRemountKey(identityKey);

  if (error) return <ErrorScreen error={error} />;
  if (value && !isLoading) {
    return (
      <QueryClientContext.Provider value={value.client}>
        <SelvaneContext.Provider value={value}>
          <Fragment key={remountKey}>{children}</Fragment>
        </SelvaneContext.Provider>
      </QueryClientContext.Provider>
    );
  }
  return loadingComponent ?? <BlankView />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
