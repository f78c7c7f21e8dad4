/*
 * Takes its screen from `@/claims` directly, not through `claimsScreen`.
 */
import { ViewClaimScreen } from '@/claims';

export default ViewClaimScreen;
