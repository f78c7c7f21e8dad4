/*
 * Builds the registry that ties each semantic icon name to a glyph of one icon set. The glyphs
 * factory binds a set and yields a maker; calling the maker with a glyph name gives an entry that
 * can draw itself. Icon looks an entry up by its key and calls render with a size and a finished
 * colour string, so callers never need to know which set a glyph comes from.
 */
import type { ComponentProps, ComponentType, ReactElement } from 'react';

import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './iconSets';
import { TavrelSvg, type TavrelGlyph } from './TavrelSvg';

/** What a registry entry is drawn with; the glyph name comes first and wins over nothing else. */
export type GlyphProps = { size: number; color: string } & Record<string, unknown>;

/**
 * The never props type lets sets with different props share one field. It also keeps iconSet from
 * being rendered directly, so drawing goes through render, while iconSet and name serve for
 * inspection.
 */
export type IconEntry = {
  iconSet: ComponentType<never>;
  name: string;
  render: (props: GlyphProps) => ReactElement;
};

/**
 * P['name'] limits the maker to the glyph names of its own set, so a misspelt glyph fails type
 * checking. For example, ion('home-outline') yields an entry whose render draws Ionicons with
 * name="home-outline".
 */
function glyphs<P extends { name: string }>(set: ComponentType<P>) {
  return (name: P['name']): IconEntry => ({
    iconSet: set as ComponentType<never>,
    name,
    render: (props) => {
      const Set = set as unknown as ComponentType<Record<string, unknown>>;
      // Props are spread after the name, so a name among them would replace the glyph; Icon takes
      // its own name prop out before passing the rest on.
      return <Set name={name} {...props} />;
    },
  });
}

const ion = glyphs<ComponentProps<typeof Ionicons>>(Ionicons);
const mci = glyphs<ComponentProps<typeof MaterialCommunityIcons>>(MaterialCommunityIcons);
const mi = glyphs<ComponentProps<typeof MaterialIcons>>(MaterialIcons);
/**
 * Names here are the keys of TAVREL_GLYPHS, so a new shape must be added there before the registry
 * can refer to it.
 */
const own = glyphs<{ name: TavrelGlyph }>(TavrelSvg);

/** Semantic icon names to glyphs, in gallery order. */
export const IconsMap = {
  accountSwitch: mci('account-switch-outline'),
  add: ion('add'),
  addCircleOutline: mci('plus-circle-outline'),
  addOutline: ion('add-circle-outline'),
  airplane: mci('airplane'),
  alertCircle: ion('alert-circle-outline'),
  arrowBack: ion('arrow-back'),
  arrowUp: ion('arrow-up'),
  at: ion('at'),
  ban: ion('ban'),
  basketball: mci('basketball'),
  bookOutline: mci('book-open-outline'),
  briefcaseOutline: mci('briefcase-outline'),
  calendar: ion('calendar-outline'),
  camera: ion('camera-outline'),
  cardOutline: mci('card-account-details-outline'),
  certificateOutline: mci('certificate-outline'),
  checkmark: ion('checkmark'),
  checkmarkCircle: ion('checkmark-circle'),
  checkmarkSharp: ion('checkmark-sharp'),
  chevronBack: ion('chevron-back'),
  chevronDown: ion('chevron-down'),
  chevronForward: ion('chevron-forward'),
  close: ion('close'),
  closeCircle: ion('close-circle'),
  closeSharp: ion('close-sharp'),
  contrast: ion('contrast'),
  copy: ion('copy-outline'),
  document: ion('document-outline'),
  dotsVertical: mci('dots-vertical'),
  download: ion('download-outline'),
  edit: mci('pencil-outline'),
  emoji: mi('emoji-emotions'),
  emoticonHappy: mci('emoticon-happy-outline'),
  flag: ion('flag-outline'),
  flagAlt: mci('flag-outline'),
  foodApple: mci('food-apple-outline'),
  form: mci('form-select'),
  globe: ion('globe-outline'),
  handWave: mci('hand-wave-outline'),
  home: ion('home-outline'),
  image: ion('image-outline'),
  images: ion('images-outline'),
  infoOutline: mci('information-outline'),
  key: mi('vpn-key'),
  lightbulb: mci('lightbulb-variant-outline'),
  location: ion('location-outline'),
  menu: ion('menu'),
  more: ion('ellipsis-horizontal'),
  notification: mci('bell-outline'),
  people: ion('people'),
  pause: ion('pause'),
  paw: mci('paw'),
  personAdd: mci('account-plus'),
  personAddOutline: mci('account-plus-outline'),
  personCheck: mci('account-check'),
  personOutline: mci('account-outline'),
  personRemove: mci('account-minus'),
  play: ion('play'),
  pound: mci('pound'),
  qrCode: ion('qr-code-outline'),
  quote: own('quote'),
  reaction: own('reaction'),
  reactionOutline: own('reactionOutline'),
  remove: ion('remove-circle-outline'),
  reply: own('reply'),
  repost: own('repost'),
  rocket: ion('rocket-outline'),
  search: ion('search'),
  searchOutline: ion('search-outline'),
  settings: ion('settings-outline'),
  share: own('share'),
  shieldAccount: mci('shield-account-outline'),
  star: ion('star-outline'),
  themeDark: ion('moon'),
  themeLight: ion('sunny'),
  time: ion('time-outline'),
  trash: ion('trash-outline'),
  trashBin: ion('trash-bin'),
  verify: mci('check-decagram-outline'),
  warning: ion('warning-outline'),
} as const satisfies Record<string, IconEntry>;

/**
 * Derived from the literal keys, so adding or renaming an entry changes what Icon accepts. An
 * entry from a font set also needs its glyph in iconGlyphs.json.
 */
export type IconName = keyof typeof IconsMap;
