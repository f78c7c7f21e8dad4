/*
 * Composes the style sheet of the boot skeleton as one string when the module loads, from the same
 * sizes, spacings and theme colours the app's own components use. The base rules lay out the wide
 * page, and container queries built by at() then narrow it step by step on the layer's own width.
 * What shows is decided without any script in the style: the marks from BOOT_MARKS on the root
 * element pick the dark colours, the signed-in or signed-out parts, and the main or extension
 * variant. Rule order matters, since a base rule and a width rule for the same class weigh the
 * same and the later one wins.
 */
import { BAR_HEIGHT, PULSE_MS } from '@/common/components/media/Skeleton';
import { themes, type Theme } from '@/common/components/primitives/themes';
import {
  BorderRadius,
  Breakpoints,
  Spacing,
  typography,
  ZIndex,
} from '@/common/components/primitives/tokens';

import { LAYOUT_SIZES, TABS_HEIGHT, TOPBAR_HEIGHT } from '../frame/layout';
import { BOOT_MARKS } from './script';
import { BOOT_SKELETON_FADE_MS, BOOT_SKELETON_ID } from './hideBootSkeleton';

// The feed's placeholder count and the compact link card's picture width, which the skeleton mirrors.
export const POST_SKELETON_LIST_COUNT = 6;
/**
 * Used for .bs-page-image, which may not shrink, so the picture column keeps its 96px on a narrow
 * panel and the text beside it takes what is left.
 */
export const COMPACT_IMAGE_WIDTH = 96;

/**
 * Tokens and layout sizes are bare numbers, while CSS drops a length without a unit unless it is
 * zero; px(96) gives "96px".
 */
const px = (n: number) => `${n}px`;

/**
 * Turns a theme into custom properties, which the other rules read through var(). That is why dark
 * mode needs a single extra rule: it sets these four again on the layer under
 * html[data-theme="dark"], whose selector outranks the plain one, and the colours below follow.
 * Without a theme mark the light values stay.
 */
function colours(theme: Theme): string {
  const c = theme.colors;
  // The text ends with a semicolon because the base rule goes straight on with `position:fixed`
  // after it. A property added here must keep that ending, or it would swallow the next
  // declaration.
  return `--bs-bg:${c.box.primary.bg};--bs-border:${c.box.primary.border};--bs-bone:${c.box.raised.bg};--bs-outline:${c.outline};`;
}

/**
 * The id in front of each class keeps these rules off the app's own elements, which share the page
 * while the layer fades. at() puts it before each part of a comma list:
 * ".bs-nav-label,.bs-identity-texts" becomes "#boot-skeleton .bs-nav-label,#boot-skeleton
 * .bs-identity-texts". Prefixing the list as a whole would leave the second class unscoped and too
 * weak to override its base rule.
 */
const ROOT = `#${BOOT_SKELETON_ID}`;
/**
 * Holds a var() and not a colour, so the browser resolves it on the element that uses it and one
 * border text serves both themes. The post placeholders and the page card don't use it, as they
 * draw their lines in the bone and outline colours.
 */
const line = '1px solid var(--bs-border)';
/**
 * A bare declaration list without braces or a closing semicolon, used as the whole body of
 * .bs-header; anything appended to it has to start with a semicolon. It reads `line` while the
 * module loads, so it must stay below that constant.
 */
const headerRow = `display:flex;align-items:center;gap:${px(Spacing.lg)};padding:${px(Spacing.md)} ${px(Spacing.lg)};border-bottom:${line}`;
/** Rules for widths at or below `width`; each selector is scoped to the layer so that it outranks the base. */
const at = (width: number, rules: Record<string, string>) =>
  `@container (max-width:${px(width)}){${Object.entries(rules)
    .map(
      ([selector, body]) =>
        `${selector
          .split(',')
          .map((one) => `${ROOT} ${one}`)
          .join(',')}{${body}}`,
    )
    .join('')}}`;

/** The skeleton's style, composed from the frame's measures and both themes' colours. */
export const BOOT_SKELETON_STYLE = [
  `${ROOT}{${colours(themes.light)}position:fixed;inset:0;z-index:${ZIndex.bootSkeleton};overflow:hidden;background:var(--bs-bg);container-type:inline-size;transition:opacity ${BOOT_SKELETON_FADE_MS}ms;}`,
  `html[${BOOT_MARKS.theme}="dark"] ${ROOT}{${colours(themes.dark)}}`,
  `${ROOT} *{box-sizing:border-box}`,
  `html[${BOOT_MARKS.signedIn}] ${ROOT} .bs-out,html:not([${BOOT_MARKS.signedIn}]) ${ROOT} .bs-in{display:none!important}`,
  `html[${BOOT_MARKS.extension}] ${ROOT} .bs-main,html:not([${BOOT_MARKS.extension}]) ${ROOT} .bs-ext{display:none!important}`,
  `@keyframes bs-pulse{from{opacity:.5}to{opacity:1}}`,
  `${ROOT} .bs-pulse{animation:bs-pulse ${PULSE_MS}ms ease-in-out infinite alternate}`,
  `${ROOT} .bs-bone{background:var(--bs-bone);border-radius:${px(BorderRadius.full)};height:${px(BAR_HEIGHT)};flex-shrink:0}`,
  `${ROOT} .bs-row{display:flex;align-items:center}`,
  `${ROOT} .bs-col{display:flex;flex-direction:column}`,
  `${ROOT} .bs-grow{flex-grow:1}`,
  // The main variant.
  `${ROOT} .bs-main{display:flex;height:100%}`,
  `${ROOT} .bs-topbar{display:none;height:${px(TOPBAR_HEIGHT)};padding:0 ${px(Spacing.md)};border-bottom:${line};align-items:center;justify-content:space-between;flex-shrink:0}`,
  `${ROOT} .bs-left{flex-grow:1;flex-shrink:0;display:flex;justify-content:flex-end}`,
  `${ROOT} .bs-left-col{width:${px(LAYOUT_SIZES.leftSidebarWideWidth)};padding:0 ${px(LAYOUT_SIZES.leftSidebarWidePadding)};display:flex;flex-direction:column;height:100%}`,
  `${ROOT} .bs-logo-lg{width:40px;height:40px;margin:${px(Spacing.sm)} ${px(Spacing.lg)} ${px(Spacing.lg)}}`,
  `${ROOT} .bs-nav{display:flex;flex-direction:column;gap:${px(Spacing.sm)};padding:${px(Spacing.xs)} 0}`,
  `${ROOT} .bs-nav-row{display:flex;align-items:center;height:50px;padding:0 ${px(Spacing.lg)};gap:${px(Spacing.md)}}`,
  `${ROOT} .bs-nav-icon{width:24px;height:24px;margin:0 3px}`,
  `${ROOT} .bs-post-btn{height:50px;margin-top:${px(Spacing.md)}}`,
  `${ROOT} .bs-identity{display:flex;align-items:center;gap:${px(Spacing.sm)};margin-top:auto;padding-bottom:${px(Spacing.xl)}}`,
  `${ROOT} .bs-identity-texts{display:flex;flex-direction:column;gap:${px(Spacing.xs)}}`,
  `${ROOT} .bs-main-area{flex-grow:1;flex-shrink:1;min-width:0;display:flex}`,
  `${ROOT} .bs-main-row{width:${px(LAYOUT_SIZES.mainMax)};flex-shrink:0;display:flex;justify-content:space-between}`,
  `${ROOT} .bs-primary{flex-grow:1;max-width:${px(LAYOUT_SIZES.primaryColumnMaxWidth)};border-left:${line};border-right:${line}}`,
  `${ROOT} .bs-header{${headerRow}}`,
  `${ROOT} .bs-tabs{display:flex;height:${px(TABS_HEIGHT)};border-bottom:${line}}`,
  `${ROOT} .bs-tab{flex:1;display:flex;align-items:center;justify-content:center}`,
  `${ROOT} .bs-right{width:${px(LAYOUT_SIZES.rightSidebarWidth)};margin-right:${px(LAYOUT_SIZES.rightSidebarWideMargin)};padding-top:${px(Spacing.lg)};display:flex;flex-direction:column;gap:${px(Spacing.md)}}`,
  `${ROOT} .bs-card{height:324px;border-radius:${px(BorderRadius.lg)}}`,
  `${ROOT} .bs-signup-bar{display:none;position:absolute;left:0;right:0;bottom:0;justify-content:space-between;align-items:center;gap:${px(Spacing.md)};padding:${px(Spacing.md)} ${px(Spacing.lg)};background:var(--bs-bg);border-top:${line}}`,
  // One post placeholder; its line below is drawn in the bone colour.
  `${ROOT} .bs-post{display:flex;gap:${px(Spacing.md)};padding:${px(Spacing.md)};border-bottom:1px solid var(--bs-bone)}`,
  `${ROOT} .bs-post-body{flex-grow:1;display:flex;flex-direction:column;gap:${px(Spacing.sm)}}`,
  `${ROOT} .bs-post-actions{display:flex;gap:${px(Spacing.lg)};margin-top:${px(Spacing.sm)}}`,
  // The extension variant.
  `${ROOT} .bs-ext{display:flex;flex-direction:column;height:100%}`,
  `${ROOT} .bs-ext-topbar{display:flex;align-items:center;height:${px(TOPBAR_HEIGHT)};padding:0 ${px(Spacing.md)};gap:${px(Spacing.sm)};border-bottom:${line};flex-shrink:0}`,
  `${ROOT} .bs-ext-body{position:relative;flex-grow:1;min-height:0;overflow:hidden;width:100%;max-width:${px(LAYOUT_SIZES.primaryColumnMaxWidth)};margin:0 auto}`,
  `${ROOT} .bs-page{padding:0 ${px(Spacing.md)} ${px(Spacing.md)}}`,
  `${ROOT} .bs-page-card{display:flex;margin-top:${px(Spacing.md)};border:1px solid var(--bs-outline);border-radius:${px(BorderRadius.md)};overflow:hidden}`,
  `${ROOT} .bs-page-text{flex-grow:1;display:flex;flex-direction:column;gap:${px(Spacing.sm)};padding:${px(Spacing.md)}}`,
  `${ROOT} .bs-page-image{width:${px(COMPACT_IMAGE_WIDTH)};background:var(--bs-bone);flex-shrink:0}`,
  `${ROOT} .bs-page-count{height:${px(typography.lineHeight.md)};margin-top:${px(Spacing.md)}}`,
  `${ROOT} .bs-composer{position:absolute;left:0;right:0;bottom:0;display:flex;align-items:center;gap:${px(Spacing.md)};padding:${px(Spacing.md)};background:var(--bs-bg);border-top:${line}}`,
  // Width rules, on the layer's own width; the narrower ones come later and win.
  at(Breakpoints['2xl'], {
    '.bs-main-row': `width:${px(LAYOUT_SIZES.mainUpTo2xl)}`,
    '.bs-right': `margin-right:${px(LAYOUT_SIZES.rightSidebarNarrowMargin)};padding:${px(Spacing.lg)} ${px(Spacing.md)} 0`,
  }),
  at(Breakpoints.xl, {
    '.bs-left-col': `width:${px(LAYOUT_SIZES.leftSidebarNarrowWidth)};padding:0;align-items:center`,
    '.bs-logo-lg': `margin:${px(Spacing.sm)} 0 ${px(Spacing.lg)}`,
    '.bs-nav-label,.bs-identity-texts': 'display:none',
    '.bs-post-btn': 'width:47px;height:47px',
    '.bs-identity': `padding-bottom:${px(Spacing.md)}`,
  }),
  at(Breakpoints.lg, { '.bs-main-row': `width:${px(LAYOUT_SIZES.mainUpToLg)}` }),
  at(Breakpoints.md, {
    '.bs-main-row': `width:${px(LAYOUT_SIZES.mainUpToMd)}`,
    '.bs-right': 'display:none',
    '.bs-signup-bar': 'display:flex',
  }),
  at(Breakpoints.sm, {
    '.bs-main': 'flex-direction:column',
    '.bs-topbar': 'display:flex',
    '.bs-left': 'display:none',
    '.bs-main-area,.bs-main-row': 'width:100%',
  }),
].join('\n');
