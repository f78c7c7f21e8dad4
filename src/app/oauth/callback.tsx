import { OAuthCallbackScreen } from '@/claims';

export default OAuthCallbackScreen;
