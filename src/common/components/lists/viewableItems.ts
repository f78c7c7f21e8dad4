import { createContext } from 'react';

/** The indices of a list's rows that are on screen, with listeners told of every change. */
export type ViewableItems = {
  subscribe: (listener: () => void) => () => void;
  has: (index: number) => boolean;
  set: (indices: Iterable<number>) => void;
};

export function createViewableItems(): ViewableItems {
  let current = new Set<number>();
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      // A wrapper per subscription, so that one function subscribed twice is removed once per call.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    has: (index) => current.has(index),
    set(indices) {
      current = new Set(indices);
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Given to every row a `List` draws; nothing outside a list. */
export type ListItemContextValue = { items: ViewableItems; index: number };

export const ListItemContext = createContext<ListItemContextValue | null>(null);
ListItemContext.displayName = 'ListItemContext';
