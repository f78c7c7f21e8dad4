import { Breakpoints } from '@/common/components/primitives/tokens';

export { TABS_HEIGHT, TOPBAR_HEIGHT } from '@/common/components/tabs/heights';

export const LAYOUT_SIZES = {
  mainUpToMd: 600,
  mainUpToLg: 920,
  mainUpTo2xl: 990,
  mainMax: 1050,
  primaryColumnMaxWidth: 600,
  leftSidebarNarrowWidth: 88,
  leftSidebarWideWidth: 275,
  leftSidebarWidePadding: 30,
  rightSidebarWidth: 350,
  rightSidebarNarrowMargin: 10,
  rightSidebarWideMargin: 70,
} as const;

/** The desktop web, the browser-extension side panel (also a web build), or a phone. */
export type FramePlatform = 'web' | 'extension' | 'native';

export type FrameLayout = {
  /** Menu bar on top and the sidebar drawer on demand. */
  compact: boolean;
  leftSidebar: { narrow: boolean; width: number } | null;
  /** Width of the main row; null spans the whole width (capped by `mainMaxWidth`). */
  mainWidth: number | null;
  mainMaxWidth: number | null;
  rightSidebar: { narrow: boolean; margin: number } | null;
  signupBar: boolean;
};

// Every breakpoint is inclusive on the small side: "up to 700" means width <= 700.

export function isNarrowLeftSidebar(width: number): boolean {
  return width <= Breakpoints.xl;
}

export function isNarrowRightSidebar(width: number): boolean {
  return width <= Breakpoints['2xl'];
}

/** The main row skips the xl breakpoint. */
function desktopMainWidth(width: number): number | null {
  if (width <= Breakpoints.sm) return null;
  if (width <= Breakpoints.md) return LAYOUT_SIZES.mainUpToMd;
  if (width <= Breakpoints.lg) return LAYOUT_SIZES.mainUpToLg;
  if (width <= Breakpoints['2xl']) return LAYOUT_SIZES.mainUpTo2xl;
  return LAYOUT_SIZES.mainMax;
}

export function frameLayout({
  platform,
  width,
  signedIn,
  showLeftSidebar = true,
}: {
  platform: FramePlatform;
  width: number;
  signedIn: boolean;
  showLeftSidebar?: boolean;
}): FrameLayout {
  const desktop = platform === 'web';
  const compact = desktop && width <= Breakpoints.sm;
  const narrowLeft = isNarrowLeftSidebar(width);
  const narrowRight = isNarrowRightSidebar(width);
  return {
    compact,
    leftSidebar:
      desktop && showLeftSidebar && !compact
        ? {
            narrow: narrowLeft,
            width: narrowLeft ? LAYOUT_SIZES.leftSidebarNarrowWidth : LAYOUT_SIZES.leftSidebarWideWidth,
          }
        : null,
    mainWidth: desktop ? desktopMainWidth(width) : null,
    mainMaxWidth:
      platform === 'native'
        ? Breakpoints.sm
        : platform === 'extension'
          ? LAYOUT_SIZES.primaryColumnMaxWidth
          : null,
    rightSidebar:
      desktop && width > Breakpoints.md
        ? {
            narrow: narrowRight,
            margin: narrowRight ? LAYOUT_SIZES.rightSidebarNarrowMargin : LAYOUT_SIZES.rightSidebarWideMargin,
          }
        : null,
    signupBar: platform !== 'native' && !signedIn && (platform === 'extension' || width <= Breakpoints.md),
  };
}

/**
 * Width and left shift that let a bar placed in the extension's centred column (at most 600 wide) reach
 * both edges of the side panel.
 */
export function extensionPanelSpan(windowWidth: number): { width: number; marginLeft: number } {
  return {
    width: windowWidth,
    marginLeft: (Math.min(windowWidth, LAYOUT_SIZES.primaryColumnMaxWidth) - windowWidth) / 2,
  };
}
