/*
 * Builds the page head of a profile from its author and the options of the view shown. The table
 * of view options decides label, path and indexing, and the builder combines these with the
 * author's details. An author marked sensitive overrides the view: no bio, no image and no
 * indexing.
 */
import type { PageHead } from '@/shell/head/pageHead';
import { plural, toDescription } from '@/shell/head/text';
import { APP_NAME } from '@/state/constants';

import type { AuthorSummary } from '@/kit/people';
import { truncateText } from '@/common/text/truncateText';
import type { ProfileView } from './ProfileContext';

export type ProfileViewOptions = { label?: string; subPath?: string; noindex: boolean };

/** Page-head options of each view of a profile. */
export const PROFILE_VIEWS = {
  profile: { noindex: false },
  photo: { noindex: true },
  banner: { noindex: true },
  identity: { noindex: true },
  followers: { label: 'Followers', noindex: true },
  following: { label: 'Following', noindex: true },
  verificationClaims: { label: 'Verifications', subPath: '/verifications/claims', noindex: false },
  verificationVerifies: { label: 'Verifies', noindex: true },
} as const satisfies Record<string, ProfileViewOptions>;

/**
 * Typed as a full Record, so a view added to ProfileView won't compile until it has an entry here.
 */
export const VIEW_HEADS: Record<ProfileView, ProfileViewOptions> = {
  posts: PROFILE_VIEWS.profile,
  'verification-claims': PROFILE_VIEWS.verificationClaims,
  'verification-verifies': PROFILE_VIEWS.verificationVerifies,
};

const HEAD_NAME_LIMIT = 30;

export function profileHead(author: AuthorSummary, view: ProfileViewOptions): PageHead {
  // Only the name is shortened; the handle stays whole, so the title still identifies the profile.
  const namePart = `${truncateText(author.name, HEAD_NAME_LIMIT)} (${author.handle})`;
  const counts = `${plural(author.followersCount, 'follower')}, ${author.followingCount} following`;
  // An empty bio, whether withheld or never written, makes the description fall back to the
  // sentence with the name and the counts.
  const bio = author.sensitive ? '' : toDescription(author.description);
  return {
    title: view.label ? `${view.label} - ${namePart}` : namePart,
    description: bio ? `${bio} · ${counts}` : `${author.name} is on ${APP_NAME}. ${counts}.`,
    path: view.noindex ? author.path : `${author.path}${view.subPath ?? ''}`,
    type: 'profile',
    image: author.sensitive ? null : author.avatar,
    imageAlt: `${author.name}'s avatar`,
    noindex: view.noindex || author.sensitive,
  };
}
