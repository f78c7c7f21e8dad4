import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { blobUrls } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { ContentImageViewerScreen, resolveImageSources, type ImageSource } from '@/composer';
import { Routes } from '@/state/routes';

import { parseSequence } from '../loader/sequence';
import { usePostById } from '@/client/query';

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
  const { client, actor } = useSelvane();
  const images = useMemo(() => {
    if (!post) return [];
    const context = { client, actor };
    return resolveImageSources(post.images, (digest) => blobUrls(context, digest)).filter(
      (source): source is ImageSource => source !== null,
    );
  }, [post, client, actor]);
  return (
    <ContentImageViewerScreen
      images={images}
      isLoading={isLoading && sequence !== undefined}
      fallbackHref={Routes.tabs.post(identity, fingerprint, sequenceText)}
    />
  );
}
