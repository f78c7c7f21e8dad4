import { useMemo } from 'react';

import { useSelvane } from '@/client/context';
import type { MediaClientContext } from '@/client/codec';

/**
 * The client and actor that blob and image-proxy addresses are made for, kept for the component's life
 * (it takes the actor once one appears), so that memoised sources change only when these do.
 */
export function useMediaClient(): MediaClientContext {
  const { client, actor } = useSelvane();
  return useMemo(() => ({ client, actor }), [client, actor]);
}
