import type { ReactNode } from 'react';

// The web font stack names Twemoji right after NotoSans, so the browser picks emoji glyphs itself.
export function renderWithTwemoji(children: ReactNode): ReactNode {
  return children;
}
