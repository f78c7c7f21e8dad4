import { useEffect, useState } from 'react';

export const SEARCH_DEBOUNCE_MS = 300;

/** The first value at once; each later one only once it has stayed unchanged for the whole delay. */
export function useDebouncedValue<T>(value: T, delayMs = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
