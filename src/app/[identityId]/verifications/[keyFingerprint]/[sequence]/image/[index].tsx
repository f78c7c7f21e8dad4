/*
 * Shows one image of a claim, picked by the path's `index`.
 */
import { claimsScreen } from '@/root/lazyFeatures';

export default claimsScreen('ClaimImageViewerScreen');
