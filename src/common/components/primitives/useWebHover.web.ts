import { useMemo, useState } from 'react';

import type { WebHover } from './useWebHover';

export type { WebHover };

// A touch-only browser reports hover on tap and never clears it, so only a hover-capable pointer counts.
function canHover(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(hover: hover)').matches;
}

export function useWebHover(): WebHover {
  const [hovered, setHovered] = useState(false);
  const [enabled] = useState(canHover);
  return useMemo(
    () =>
      enabled
        ? { hovered, onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false) }
        : { hovered: false },
    [enabled, hovered],
  );
}
