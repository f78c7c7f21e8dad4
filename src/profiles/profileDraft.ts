import { COLLECTION, v2, type SelvaneClient } from '@/client';

export type ProfileFields = { name: string; description: string; alias?: string };

export type ProfileDraft = {
  collection: number;
  content: v2.Content;
  blobs: [];
};

/** A profile-update content for the fields; an empty description or alias is left out. Publishes nothing. */
export async function draftProfileUpdate(
  client: Pick<SelvaneClient, 'contentManager'>,
  { name, description, alias }: ProfileFields,
): Promise<ProfileDraft> {
  const trimmedAlias = alias?.trim();
  const content = client.contentManager.build({
    oneofKind: 'profileUpdate',
    profileUpdate: {
      name,
      ...(description ? { description } : null),
      ...(trimmedAlias ? { alias: trimmedAlias } : null),
    },
  });
  return { collection: COLLECTION.PROFILE, content, blobs: [] };
}
