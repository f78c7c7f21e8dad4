import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { v2 } from '@/client';
import { hexToBytesLenient } from '@/client/codec';
import { useRoamsideLink } from '@/kit/posts';
import { usePageTitle } from '@/shell/head/useHead';

import { usePostByKey } from './ComposerEmbeds';
import { ComposeSheet } from './ComposeSheet';

/** An event key from its id in a link; none for a missing or garbled one. */
export function eventKeyFromParam(id: string | string[] | undefined): v2.EventKey | null {
  if (typeof id !== 'string' || !/^([0-9a-f]{2})+$/i.test(id)) return null;
  try {
    return v2.EventKey.fromBinary(hexToBytesLenient(id));
  } catch {
    return null;
  }
}

/** What the compose route's parameters ask of the composer, and whether Post must wait for them. */
export function useComposeRouteOptions() {
  const params = useLocalSearchParams<{
    replyTo?: string;
    quote?: string;
    about?: string;
    attach?: string;
  }>();
  const replyKey = useMemo(() => eventKeyFromParam(params.replyTo), [params.replyTo]);
  const quote = useMemo(() => eventKeyFromParam(params.quote), [params.quote]);
  const quoted = usePostByKey(quote);
  const reply = usePostByKey(replyKey);
  // The page's title, description and image go with the post, as its page screen showed them.
  const page = useRoamsideLink(typeof params.about === 'string' && params.about ? params.about : undefined);
  return {
    replyTo: reply.post,
    quote,
    attributedTo: page.link ?? null,
    attachOnMount: params.attach === '1',
    // A reply target that never turns up leaves a new post, not a composer that cannot post.
    waiting: (!!replyKey && reply.isLoading) || (!!quote && quoted.isLoading) || page.loading,
  };
}

export function ComposeScreen() {
  const options = useComposeRouteOptions();
  usePageTitle('Compose');
  return <ComposeSheet {...options} />;
}
