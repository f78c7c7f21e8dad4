/*
 * Serves the issuer's side of identity pairing through the lazy loader.
 */
import { identityScreen } from '@/root/lazyFeatures';

export default identityScreen('PairIdentityIssuerScreen');
