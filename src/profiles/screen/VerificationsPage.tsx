import { List } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';

const NONE: readonly never[] = [];

/** The claims pages hold their place under the header until the claims lists arrive. */
export function VerificationsPage() {
  return <List data={NONE} renderItem={() => null} ListEmptyComponent={<ListEmpty>Coming soon</ListEmpty>} />;
}
