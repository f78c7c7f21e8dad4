import { ClaimLinkRoute } from '@/claims';

export default ClaimLinkRoute;
