import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { v2 } from '@/client';
import { hexToBytesLenient } from '@/client/codec';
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

export function ComposeScreen() {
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
  const attributedTo = useMemo(
    () => (typeof params.about === 'string' && params.about ? v2.Link.create({ url: params.about }) : null),
    [params.about],
  );
  usePageTitle('Compose');

  const waiting = (!!replyKey && !reply.post) || (!!quote && quoted.isLoading);
  return (
    <ComposeSheet
      replyTo={reply.post}
      quote={quote}
      attributedTo={attributedTo}
      attachOnMount={params.attach === '1'}
      waiting={waiting}
    />
  );
}
