/*
 * Passes a people search on to the shared list and picks what stands in for missing rows: a
 * loading label first, then the empty message if the caller allows it, otherwise nothing.
 */
import type { ReactElement } from 'react';

import { ListEmpty, ListLoading } from '@/common/components/lists/ListEmpty';
import { PeopleList } from '@/kit/people';

import type { SearchUsersResult } from './searchHooks';

export type UserResultsProps = {
  users: SearchUsersResult;
  header?: ReactElement;
  /**
   * Turned off by callers whose query is out of date or not running, where "No people found."
   * would be premature.
   */
  showEmpty?: boolean;
  refreshable?: boolean;
};

/** People found by a search, with their loading and empty states. */
export function UserResults({ users, header, showEmpty = true, refreshable = false }: UserResultsProps) {
  const { isLoading } = users;
  const empty = isLoading ? (
    <ListLoading label="Searching" />
  ) : showEmpty ? (
    <ListEmpty>No people found.</ListEmpty>
  ) : null;
  return (
    <PeopleList
      people={users}
      ListHeaderComponent={header}
      empty={empty}
      refreshable={refreshable}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}
