import { ListEmpty, ListLoading } from '@/common/components/lists/ListEmpty';
import { PeopleList, useSuggestedFollows } from '@/kit/people';

/** The explore screen's People page. */
export function SuggestedFollowList({ active = true }: { active?: boolean }) {
  const suggestions = useSuggestedFollows({ enabled: active });
  const empty = suggestions.isLoading ? (
    <ListLoading label="Loading suggestions" />
  ) : active ? (
    <ListEmpty>No people to suggest yet</ListEmpty>
  ) : null;
  return <PeopleList testID="suggested-follow-list" people={suggestions} empty={empty} />;
}
