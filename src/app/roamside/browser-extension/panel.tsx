/*
 * Serves the browser extension's panel screen through the lazy roamside loader.
 */
import { roamsideScreen } from '@/root/lazyFeatures';

export default roamsideScreen('BrowserExtensionScreen');
