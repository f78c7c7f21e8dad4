const WEB_SCHEME = /^https?:\/\//i;

/**
 * Whether an address from someone's post may be opened: only web pages. Any other scheme
 * ("javascript:", "intent:", an app's own) would run script in the web edition or launch an app.
 */
export function isWebUrl(url: string): boolean {
  return WEB_SCHEME.test(url);
}
