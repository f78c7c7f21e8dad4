/** The quick row of reactions, in the order shown; the first is what a plain press of the button gives. */
export const inlineEmojis: readonly { emoji: string; name: string }[] = [
  { emoji: '\u2764\uFE0F', name: 'red heart' },
  { emoji: '\u{1F602}', name: 'face with tears of joy' },
  { emoji: '\u{1F923}', name: 'rolling on the floor laughing' },
  { emoji: '\u{1F60D}', name: 'smiling face with heart-eyes' },
  { emoji: '\u{1F44D}', name: 'thumbs up' },
  { emoji: '\u{1F4AA}', name: 'flexed biceps' },
];
