import type { ImageSourcePropType } from 'react-native';

// The app's own artwork. The SVGs beside this file are the sources; `node scripts/export-art.mjs`
// exports the PNGs from them.

/** The logo, 256 × 256. */
export const LOGO_IMAGE: ImageSourcePropType = require('./tavrel-logo-256.png');
/** The splash scene, 3 : 4, for the wide web's onboarding panel, drawn sharp at any size. */
export const SPLASH_SCENE_SVG: ImageSourcePropType = require('./tavrel-scene-splash.svg');
/** The splash scene as a picture, behind the phones' welcome screen. */
export const SPLASH_SCENE_IMAGE: ImageSourcePropType = require('./tavrel-scene-splash.png');
/** A wide cut of the scene, 2 : 1, at the head of the sign-up widget. */
export const SIGNUP_SCENE_IMAGE: ImageSourcePropType = require('./tavrel-scene-signup.png');
