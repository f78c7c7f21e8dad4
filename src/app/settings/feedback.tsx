/*
 * Serves the feedback form through the lazy diagnostics loader.
 */
import { diagnosticsScreen } from '@/root/lazyFeatures';

export default diagnosticsScreen('SendFeedbackScreen');
