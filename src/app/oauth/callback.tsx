/*
 * Serves the OAuth callback screen through the lazy claims loader.
 */
import { claimsScreen } from '@/root/lazyFeatures';

export default claimsScreen('OAuthCallbackScreen');
