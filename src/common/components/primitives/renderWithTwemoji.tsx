import { Children, type ReactNode } from 'react';
import { Text as RNText } from 'react-native';

import { twemojiFontFamily } from './fonts';
import { splitEmoji } from './splitEmoji';

const EMOJI_STYLE = { fontFamily: twemojiFontFamily };

function treatString(text: string): ReactNode {
  const parts = splitEmoji(text);
  if (parts.length === 1) return text;
  // Nested text inherits size, line height and colour; only the family changes.
  return parts.map((part, i) =>
    i % 2 === 0 ? (
      part
    ) : (
      <RNText key={i} style={EMOJI_STYLE}>
        {part}
      </RNText>
    ),
  );
}

/** Draws the emoji runs of string children in the emoji font; other children pass untouched. */
export function renderWithTwemoji(children: ReactNode): ReactNode {
  if (typeof children === 'string') return treatString(children);
  if (Array.isArray(children)) {
    return Children.map(children, (child) => (typeof child === 'string' ? treatString(child) : child));
  }
  return children;
}
