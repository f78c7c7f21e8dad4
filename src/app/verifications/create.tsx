/*
 * Hands links to this path over to `ClaimLinkRoute`.
 */
import { ClaimLinkRoute } from '@/root/ClaimLinkRoute';

export default ClaimLinkRoute;
