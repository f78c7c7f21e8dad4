import { useState } from 'react';

/**
 * False until `active` has first been true, then true for good: a page that was shown once keeps
 * what it showed when it stops being the active one (a sheet or another page over it), where a page
 * never shown draws placeholders.
 */
export function useOpenedOnce(active: boolean): boolean {
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  return opened || active;
}
