// The app's mark on a 64 × 64 grid: a disc in the accent colour with a white "T". Drawn by `Logo` in
// the app and, as an inline picture, by the web boot skeleton before any code has run.

export const LOGO_VIEWBOX = '0 0 64 64';
export const LOGO_DISC = { cx: 32, cy: 32, r: 32, fill: '#FF6A00' } as const;
export const LOGO_GLYPH = { d: 'M17 18h30v8H36.5v22h-9V26H17z', fill: '#FFFFFF' } as const;

/** The mark as an SVG document, for places that take a picture address. */
export function logoSvgDataUri(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${LOGO_VIEWBOX}">` +
    `<circle cx="${LOGO_DISC.cx}" cy="${LOGO_DISC.cy}" r="${LOGO_DISC.r}" fill="${LOGO_DISC.fill}"/>` +
    `<path d="${LOGO_GLYPH.d}" fill="${LOGO_GLYPH.fill}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
