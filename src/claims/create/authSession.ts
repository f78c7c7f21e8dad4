import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

export const OAUTH_CALLBACK_PATH = 'oauth/callback';

/** Where a verifier's sign-in comes back to: the app's own deep link for the callback route. */
export function oauthRedirectUrl(): string {
  return Linking.createURL(OAUTH_CALLBACK_PATH);
}

/** The platform's browser for sign-in sessions; it ends when it reaches the redirect address. */
export async function openAuthSession(url: string, redirect: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, redirect);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
}

/** The user's own Cancel: closes the sign-in browser, which ends its session as cancelled. */
export function cancelAuthSession(): void {
  WebBrowser.dismissAuthSession();
}

/** Run when the callback route loads: hands its address to a session waiting for it. */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}
