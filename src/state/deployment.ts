// Where this product lives. Deployment settings, kept in one place.

export const PUBLIC_WEB_URL = 'https://tavrel.app';
export const STATIC_FILES_URL = 'https://static.tavrel.app';
export const BROWSER_EXTENSION_URL = 'https://tavrel.app/roamside/browser-extension';
export const MAKER_URL = 'https://zarvo.org';
export const DOCUMENTATION_URL = 'https://tavrel.app/docs/';
export const SOURCE_REPOSITORY_URL = 'https://code.zarvo.org/tavrel';
export const MERCHANDISE_URL = 'https://shop.tavrel.app';
export const SUPPORT_ADDRESS = 'support@tavrel.app';
/** The public map site that map links open; a marker path and zoom are appended. */
export const MAP_SITE_URL = 'https://www.openstreetmap.org';
/** The public place search used when no geocoder servers are configured. */
export const PUBLIC_GEOCODER_URL = 'https://photon.komoot.io';
