/*
 * Puts the claiming side of pairing an identity at `login/pair`.
 */
import { PairIdentityClaimerScreen } from '@/identity';

export default PairIdentityClaimerScreen;
