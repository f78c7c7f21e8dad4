import { ClaimImageViewerScreen } from '@/claims';

export default ClaimImageViewerScreen;
