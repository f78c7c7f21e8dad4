import { completeAuthSession } from '@/claims/create/authSession';
import { claimsScreen } from '@/root/lazyFeatures';

// A sign-in session waiting for the callback address ends as soon as the app's code is loaded there,
// before the client starts or anything is drawn; anywhere else this does nothing.
completeAuthSession();

export default claimsScreen('OAuthCallbackScreen');
