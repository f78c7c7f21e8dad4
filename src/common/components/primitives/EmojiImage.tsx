import { memo } from 'react';
import { Text as RNText } from 'react-native';

import { TWEMOJI_SPACE_AFTER, TWEMOJI_SPACE_BEFORE, twemojiFontFamily } from './fonts';

/** One emoji drawn as a glyph of the emoji font, its built-in side bearings cancelled. */
function EmojiImageImpl({ sequence, size }: { sequence: string; size: number }) {
  return (
    <RNText
      testID="emoji"
      accessibilityLabel={sequence}
      allowFontScaling={false}
      style={{
        fontFamily: twemojiFontFamily,
        fontSize: size,
        lineHeight: size,
        marginLeft: -TWEMOJI_SPACE_BEFORE * size,
        marginRight: -TWEMOJI_SPACE_AFTER * size,
      }}
    >
      {sequence}
    </RNText>
  );
}

export const EmojiImage = memo(EmojiImageImpl);
