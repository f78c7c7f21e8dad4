import { useIdentityFeed } from './feedHooks';
import { EMPTY_FEED } from './feedResult';
import { FeedPage } from './FeedPage';

export type IdentityFeedPageProps = {
  identity: string | undefined;
  /** The page is in view on a focused screen. */
  active: boolean;
  /** The viewer blocks the identity: nothing is asked of the servers. */
  blocked: boolean;
};

const BLOCKED_TEXT = 'You blocked this profile. Unblock to see their posts.';
const BOTTOM_INSET = 40;

/** The posts page of a profile. */
export function IdentityFeedPage({ identity, active, blocked }: IdentityFeedPageProps) {
  const feed = useIdentityFeed(identity, undefined, { enabled: active && !blocked });
  return (
    <FeedPage
      testID="profile-posts"
      feed={blocked ? EMPTY_FEED : feed}
      active={active}
      emptyMessage={blocked ? BLOCKED_TEXT : undefined}
      contentContainerStyle={{ paddingBottom: BOTTOM_INSET }}
    />
  );
}
