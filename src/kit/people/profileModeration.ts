import { FetchMode } from '@/client/query';
import { useIdentityModeration, type IdentityModeration } from '@/kit/labels';

import { useProfile } from './profile';

/** Whether an identity's picture, name and handle are covered by the labels on its profile. */
export function useProfileModeration(identity: string | null | undefined): IdentityModeration {
  // The same fetch as the avatar, name and handle that read it, so the profile query is shared.
  const { labels } = useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  return useIdentityModeration(identity, labels);
}
