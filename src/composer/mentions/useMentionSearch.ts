import { useState } from 'react';

import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';
import { useSearchUsers, type PeopleEntry } from '@/kit/people';

import { selectMentionQuery, useMentionStore } from './mentionStore';

export const MENTION_SEARCH_DEBOUNCE_MS = 300;
export const MENTION_SEARCH_LIMIT = 10;

/** The people to offer for the query at the caret; a new query keeps the last ones until it answers. */
export function useMentionSearch(): { open: boolean; people: PeopleEntry[] } {
  const query = useMentionStore(selectMentionQuery)?.trim() ?? null;
  const searched = useDebouncedValue(query ?? '', query ? MENTION_SEARCH_DEBOUNCE_MS : 0);
  const search = useSearchUsers(searched, { limit: MENTION_SEARCH_LIMIT });
  const [shown, setShown] = useState<PeopleEntry[]>([]);
  const settled = !(searched !== '' && search.isLoading);
  if (settled && shown !== search.entries) setShown(search.entries);
  const people = settled ? search.entries : shown;
  return { open: query !== null && people.length > 0, people };
}
