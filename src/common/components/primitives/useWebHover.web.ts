/*
 * Tracks whether the pointer is over an element, handing out hover handlers only if
 * hasHoveringPointer returned true when the component first rendered.
 */
import { useMemo, useState } from 'react';

import { hasHoveringPointer } from './hoveringPointer';
import type { WebHover } from './useWebHover';

export type { WebHover };

export function useWebHover(): WebHover {
  const [hovered, setHovered] = useState(false);
  const [enabled] = useState(hasHoveringPointer);
  return useMemo(
    () =>
      enabled
        ? { hovered, onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false) }
        : { hovered: false },
    [enabled, hovered],
  );
}
