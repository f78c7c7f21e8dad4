/*
 * Gives components under test a navigation object through context and lets the test fire its
 * events. Listeners are kept per event name and run synchronously when the test changes focus or
 * presses the tab.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';

type Listener = () => void;

/** A screen's navigation object whose focus and tab presses the test drives. */
export function fakeNavigation(focused = false) {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
  };
  return {
    navigation,
    setFocused(next: boolean) {
      // Set before the event goes out, so a listener that asks isFocused gets the new answer.
      focused = next;
      emit(next ? 'focus' : 'blur');
    },
    pressTab: () => emit('tabPress'),
    Wrapper({ children }: { children: ReactNode }) {
      return <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
    },
  };
}
