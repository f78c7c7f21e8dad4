import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { shouldExtend } from '@/client/codec';
import { QueryStatus } from '@/client/query';

/** Further pages one load-more may fetch after the first. */
export const CHAIN_FOLLOW_UPS = 3;
/** New items after which a load-more is satisfied. */
export const CHAIN_TARGET = 8;

export type ChainedQuery = {
  status: QueryStatus;
  successfulServers: number;
  extend: () => void;
};

/**
 * One load-more that keeps fetching: a page can bring few new posts (the servers merge and de-duplicate),
 * so the next is asked for until enough have come, the pages end or no server answers.
 */
export function useChainedExtend(query: ChainedQuery, itemCount: number, hasMore: boolean): () => void {
  const chain = useRef({ budget: 0, baseline: 0 });
  const latest = useRef({ query, itemCount, hasMore });
  useLayoutEffect(() => {
    latest.current = { query, itemCount, hasMore };
  });

  useEffect(() => {
    const state = chain.current;
    if (state.budget <= 0) return;
    if (query.status === QueryStatus.Loading) return;
    if (itemCount - state.baseline >= CHAIN_TARGET || !hasMore || query.successfulServers === 0) {
      state.budget = 0;
      return;
    }
    state.budget -= 1;
    query.extend();
  });

  return useCallback(() => {
    const current = latest.current;
    if (!shouldExtend(current.hasMore, current.query)) return;
    chain.current = { budget: CHAIN_FOLLOW_UPS, baseline: current.itemCount };
    current.query.extend();
  }, []);
}
