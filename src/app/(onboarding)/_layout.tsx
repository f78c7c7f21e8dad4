/*
 * Wraps the onboarding routes in the layout that the identity feature exports.
 */
import { OnboardingLayout } from '@/identity';

export default OnboardingLayout;
