import { router } from 'expo-router';

import { withIdentity } from './authGate';
import { Routes, withQuery } from './routes';

export type OpenComposeOptions = {
  /** Event key id of the post replied to. */
  replyTo?: string;
  /** Event key id of the quoted post or calendar event. */
  quote?: string;
  attachImage?: boolean;
  /** Address of the web page the post is about. */
  attributedTo?: string;
};

/** The composer's query, parameters in their fixed order; the page address has its "%" doubled. */
export function composeQuery({ replyTo, quote, attachImage, attributedTo }: OpenComposeOptions = {}): string {
  const query = new URLSearchParams();
  if (replyTo) query.append('replyTo', replyTo);
  if (quote) query.append('quote', quote);
  if (attachImage) query.append('attach', '1');
  // The router decodes parameters twice on their way to the screen.
  if (attributedTo) query.append('about', attributedTo.replace(/%/g, '%25'));
  return query.toString();
}

/** Opens the composer for a signed-in user; otherwise the gate sheet. */
export function openCompose(options?: OpenComposeOptions): void {
  const href = withQuery(Routes.tabs.feed.compose, composeQuery(options));
  withIdentity(() => router.navigate(href));
}
