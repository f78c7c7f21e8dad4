import { COLLECTION, v2, type SelvaneClient } from '@/client';
import {
  DEFAULT_IMAGE_VARIANT_SIZES,
  encodeImageVariants,
  imageTools,
  type EncodedVariant,
  type ImageTools,
  type ImageVariantOptions,
} from '@/client/images/imagePipeline';

export type ProfileFields = {
  name: string;
  description: string;
  alias?: string;
  /** A newly picked avatar file; its variants replace the current set. */
  avatarUri?: string;
  /** A newly picked banner file; its variants replace the current set. */
  bannerUri?: string;
  /** The sets the profile has now: an update always states the whole profile. */
  avatar?: v2.ImageSet;
  banner?: v2.ImageSet;
};

export type ProfileDraft = {
  collection: number;
  content: v2.Content;
  /** The avatar's variants, then the banner's. */
  blobs: EncodedVariant[];
};

export const AVATAR_VARIANTS: ImageVariantOptions = { mode: 'fill', sizes: DEFAULT_IMAGE_VARIANT_SIZES };
export const BANNER_VARIANTS: ImageVariantOptions = { mode: 'fit', sizes: [640, 1280, 2048] };

const setOf = (variants: readonly EncodedVariant[]) =>
  v2.ImageSet.create({ images: variants.map((variant) => variant.meta) });

/** A profile-update content for the fields, with the picked pictures encoded; publishes nothing. */
export async function draftProfileUpdate(
  client: Pick<SelvaneClient, 'contentManager'>,
  { name, description, alias, avatarUri, bannerUri, avatar, banner }: ProfileFields,
  tools: ImageTools = imageTools,
): Promise<ProfileDraft> {
  const [avatarVariants, bannerVariants] = await Promise.all([
    avatarUri ? encodeImageVariants(avatarUri, AVATAR_VARIANTS, tools) : [],
    bannerUri ? encodeImageVariants(bannerUri, BANNER_VARIANTS, tools) : [],
  ]);
  const newAvatar = avatarVariants.length > 0 ? setOf(avatarVariants) : avatar;
  const newBanner = bannerVariants.length > 0 ? setOf(bannerVariants) : banner;
  const trimmedAlias = alias?.trim();
  const content = client.contentManager.build({
    oneofKind: 'profileUpdate',
    profileUpdate: {
      name,
      ...(description ? { description } : null),
      ...(newAvatar ? { avatar: newAvatar } : null),
      ...(newBanner ? { banner: newBanner } : null),
      ...(trimmedAlias ? { alias: trimmedAlias } : null),
    },
  });
  return { collection: COLLECTION.PROFILE, content, blobs: [...avatarVariants, ...bannerVariants] };
}

export type ProfileActor = {
  client: Pick<SelvaneClient, 'contentManager'>;
  createEvent(opts: { collection: number; content: v2.Content; blobs?: EncodedVariant[] }): Promise<unknown>;
};

/** One profile-update event with its pictures attached; the client stores and uploads them with it. */
export async function updateProfile(
  actor: ProfileActor,
  fields: ProfileFields,
  tools: ImageTools = imageTools,
): Promise<void> {
  const draft = await draftProfileUpdate(actor.client, fields, tools);
  await actor.createEvent({ collection: draft.collection, content: draft.content, blobs: draft.blobs });
}
