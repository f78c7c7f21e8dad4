import { Spacing, typography } from '../primitives/tokens';

/** The top bar over a screen. */
export const TOPBAR_HEIGHT = 60;
/** A row of tabs under the top bar: the label's padding, one line of text and the bottom border. */
export const TABS_HEIGHT = Spacing.md * 2 + typography.lineHeight.md + 1;
