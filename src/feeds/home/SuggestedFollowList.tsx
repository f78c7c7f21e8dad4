import { ListEmpty, ListLoading } from '@/common/components/lists/ListEmpty';
import { useOpenedOnce } from '@/common/components/pager/useOpenedOnce';
import { PeopleList, useSuggestedFollows } from '@/kit/people';

/**
 * The explore screen's People page. Its list is drawn once the page is first opened: beside the
 * posts a list of nobody would only cost the first screen its drawing and measuring.
 */
export function SuggestedFollowList({ active = true }: { active?: boolean }) {
  const opened = useOpenedOnce(active);
  const suggestions = useSuggestedFollows({ enabled: active });
  if (!opened) return null;
  const empty = suggestions.isLoading ? (
    <ListLoading label="Loading suggestions" />
  ) : active ? (
    <ListEmpty>No people to suggest yet</ListEmpty>
  ) : null;
  return <PeopleList testID="suggested-follow-list" people={suggestions} empty={empty} />;
}
