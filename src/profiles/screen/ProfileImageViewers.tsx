import { Redirect, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { blobUrls, identiconUrl, resolveImageSources } from '@/client/codec';
import { FetchMode } from '@/client/query';
import type { ImageSource } from '@/common/components/media/imageSource';
import { type ImageActions, ImageViewerScreen, useMediaClient } from '@/kit/media';
import { isIdentityKey } from '@/common/text/identityKey';
import { Routes } from '@/state/routes';

import { useProfile } from '@/kit/people';

/** The identicon's picked size when a profile has no avatar of its own. */
const IDENTICON_VIEWER_SIZE = 512;

/** The route's identity, in the lower case the servers are asked about; undefined when it is no key. */
function useIdentityParam(): { written: string; identityKey: string | undefined } {
  const { identityId } = useLocalSearchParams<{ identityId?: string | string[] }>();
  const written = (Array.isArray(identityId) ? identityId[0] : identityId) ?? '';
  return { written, identityKey: isIdentityKey(written) ? written.toLowerCase() : undefined };
}

function useProfileImage(identityKey: string | undefined, which: 'avatar' | 'banner') {
  const profile = useProfile(identityKey, { fetchMode: FetchMode.Default });
  const media = useMediaClient();
  const set = profile[which];
  const source = useMemo(() => {
    if (!set) return null;
    return resolveImageSources([set], (digest) => blobUrls(media, digest))[0] ?? null;
  }, [set, media]);
  return { source, isLoading: profile.isLoading };
}

/** Share and save come from the screen's route; this folder does not keep files itself. */
export type ProfileImageScreenProps = { actions?: ImageActions };

/** A profile's banner full-screen; a profile without one goes back to the profile. */
export function ProfileBannerScreen({ actions }: ProfileImageScreenProps) {
  const { written, identityKey } = useIdentityParam();
  const { source, isLoading } = useProfileImage(identityKey, 'banner');
  if (!identityKey || (!isLoading && !source))
    return <Redirect href={Routes.tabs.profile(written) as never} />;
  const fallbackHref = Routes.tabs.profile(identityKey);
  return (
    <ImageViewerScreen
      images={source ? [source] : []}
      initialIndex={0}
      fallbackHref={fallbackHref}
      actions={actions}
    />
  );
}

/** A profile's photo full-screen: its avatar, else its identicon, which has no type and so no save. */
export function ProfilePhotoScreen({ actions }: ProfileImageScreenProps) {
  const { written, identityKey } = useIdentityParam();
  const { source, isLoading } = useProfileImage(identityKey, 'avatar');
  if (!identityKey) return <Redirect href={Routes.tabs.profile(written) as never} />;
  const identicon: ImageSource = {
    uris: [identiconUrl(identityKey, IDENTICON_VIEWER_SIZE)],
    aspectRatio: 1,
    mimeType: '',
  };
  const images = source ? [source] : isLoading ? [] : [identicon];
  return (
    <ImageViewerScreen
      images={images}
      initialIndex={0}
      fallbackHref={Routes.tabs.profile(identityKey)}
      actions={actions}
    />
  );
}
