import { completeAuthSession, OAuthCallbackScreen } from '@/claims';

// A sign-in session waiting for this address ends as soon as the route loads, before anything is drawn.
completeAuthSession();

export default OAuthCallbackScreen;
