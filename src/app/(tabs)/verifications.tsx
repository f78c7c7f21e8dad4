/*
 * Resolves the verifications screen once at module level, not per render.
 */
import { claimsScreen } from '@/root/lazyFeatures';

const VerificationsScreen = claimsScreen('VerificationsScreen');

export default function VerificationsRoute() {
  return <VerificationsScreen />;
}
