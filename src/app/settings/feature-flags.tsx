/*
 * Binds the feature flags screen to its settings route.
 */
import { FeatureFlagsScreen } from '@/settings';

export default FeatureFlagsScreen;
