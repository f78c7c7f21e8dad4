import { useCallback } from 'react';

import { getKeyFingerprint, type PostRecord } from '@/client/codec';
import { useAuthoredHead, toHeadImage } from '@/kit/people';
import { truncateText } from '@/common/text/truncateText';
import type { HeadImage, PageHead } from '@/shell/head/pageHead';
import { plural, singleLine, toDescription } from '@/shell/head/text';
import { APP_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

import { mentionsToPlainText } from '@/common/text/parseTextLinks';

export const POST_HEAD_TITLE_LIMIT = 80;

/** What the head needs of the post's author. */
export type PostHeadAuthor = { name: string; path: string; avatar?: HeadImage | null; sensitive: boolean };

export type PostHeadInput = {
  author: PostHeadAuthor;
  path: string;
  text: string;
  images: readonly HeadImage[];
  createdAt: number;
};

/** ISO time in UTC with milliseconds; nothing for a time no date can hold, rather than a throw. */
function isoTime(ms: number): string | undefined {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The page head of a post: its words for title and description, its first image or the author's avatar. */
export function postHead({ author, path, text, images, createdAt }: PostHeadInput): PageHead {
  const name = author.name;
  const plain = singleLine(mentionsToPlainText(text));
  const firstImage = images[0];
  const title = plain
    ? `${name} on ${APP_NAME}: "${truncateText(plain, POST_HEAD_TITLE_LIMIT)}"`
    : `${name} on ${APP_NAME}`;
  const description = plain
    ? toDescription(plain)
    : firstImage
      ? `${plural(images.length, 'image')} posted by ${name}.`
      : `A post by ${name} on ${APP_NAME}.`;
  return {
    title,
    description,
    path,
    type: 'article',
    image: firstImage ?? author.avatar ?? null,
    imageAlt: firstImage ? `Image posted by ${name}` : `${name}'s avatar`,
    largeImage: !!firstImage,
    publishedTime: isoTime(createdAt),
    authorPath: author.path,
  };
}

export function postPath(post: PostRecord): string {
  return Routes.tabs.post(post.identity, getKeyFingerprint(post.signedBy) ?? '', post.sequence);
}

/** The post screen's head: none while loading, the unavailable one when missing or labelled, else the post's. */
export function usePostHead(post: PostRecord | null, isLoading: boolean): PageHead | null {
  const build = useCallback(
    (author: PostHeadAuthor, item: PostRecord) =>
      postHead({
        author,
        path: postPath(item),
        text: item.content,
        images: item.images.flatMap((set) => toHeadImage(set) ?? []),
        createdAt: item.createdAt,
      }),
    [],
  );
  return useAuthoredHead<PostRecord, PostHeadAuthor, PageHead>('Post', post, isLoading, build);
}
