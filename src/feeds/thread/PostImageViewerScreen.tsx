import { useLocalSearchParams } from 'expo-router';
import { ImageSetViewerScreen } from '@/kit/media';
import { Routes } from '@/state/routes';

import { parseSequence } from '@/kit/feed';
import { usePostById } from '@/client/query';

const NO_IMAGES: never[] = [];

function single(param: string | string[] | undefined): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

/** A post's images full-screen; a close from a pasted address lands on the post. */
export function PostImageViewerScreen() {
  const params = useLocalSearchParams<{ identityId?: string; keyFingerprint?: string; sequence?: string }>();
  const identity = single(params.identityId) ?? '';
  const fingerprint = single(params.keyFingerprint) ?? '';
  const sequenceText = single(params.sequence) ?? '';
  // A sequence that is no decimal u64 names no post, so the viewer goes to the post route's "not found".
  const sequence = parseSequence(sequenceText);
  const { post, isLoading } = usePostById(identity, fingerprint, sequence);
  return (
    <ImageSetViewerScreen
      images={post?.images ?? NO_IMAGES}
      isLoading={isLoading && sequence !== undefined}
      fallbackHref={Routes.tabs.post(identity, fingerprint, sequenceText)}
    />
  );
}
