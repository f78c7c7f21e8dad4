import { useEffect } from 'react';

// Modals may stack; the page scrolls again only when the last of them has gone.
let holders = 0;
let saved = '';

/** Stops the page behind a modal from scrolling while the caller is mounted. */
export function useScrollLock(): void {
  useEffect(() => {
    const root = document.documentElement;
    if (holders++ === 0) {
      saved = root.style.overflow;
      root.style.overflow = 'hidden';
    }
    return () => {
      if (--holders === 0) root.style.overflow = saved;
    };
  }, []);
}
