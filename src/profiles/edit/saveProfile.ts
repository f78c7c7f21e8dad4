import type { v2 } from '@/client';
import { imageTools, type ImageTools } from '@/client/images/imagePipeline';

import { updateProfile, type ProfileActor } from '@/kit/people';
import type { BannerDraft } from '../screen/ProfileBanner';

export const ALIAS_NOT_LINKED = "This alias isn't linked to your profile.";

export type ProfileEditInput = {
  identityKey: string;
  name: string;
  description: string;
  alias: string;
  avatarUri: string | undefined;
  bannerDraft: BannerDraft;
  /** What the profile holds now. */
  loaded: { alias: string | undefined; avatar: v2.ImageSet | undefined; banner: v2.ImageSet | undefined };
};

export type SaveActor = ProfileActor & { sync(): Promise<void> };

export type SaveDeps = {
  actor: SaveActor | null | undefined;
  /** Asks the alias's domain afresh, past any answer kept from before. */
  resolveAlias: (alias: string) => Promise<string | null>;
  tools?: ImageTools;
};

/**
 * "saved" once the servers have the update; "stored" when it is signed and kept on this device but no
 * server could take it yet (it goes out with the next exchange, so saving again would publish twice);
 * "alias" when the alias's domain does not name this identity, and nothing was published.
 */
export type SaveOutcome = 'saved' | 'stored' | 'alias';

export async function saveProfileEdit(input: ProfileEditInput, deps: SaveDeps): Promise<SaveOutcome> {
  const { actor } = deps;
  if (!actor) throw new Error('No active identity');
  const alias = input.alias.trim();
  // A change of letter case counts: the domain is asked whenever the text differs from the loaded one.
  if (alias !== '' && alias !== (input.loaded.alias ?? '').trim()) {
    const resolved = await deps.resolveAlias(alias);
    if (resolved?.toLowerCase() !== input.identityKey.toLowerCase()) return 'alias';
  }
  const { bannerDraft } = input;
  await updateProfile(
    actor,
    {
      name: input.name,
      description: input.description,
      alias: input.alias,
      avatarUri: input.avatarUri,
      avatar: input.loaded.avatar,
      bannerUri: bannerDraft.kind === 'picked' ? bannerDraft.uri : undefined,
      banner: bannerDraft.kind === 'removed' ? undefined : input.loaded.banner,
    },
    deps.tools ?? imageTools,
  );
  try {
    await actor.sync();
  } catch (error) {
    console.warn('Profile sync failed; the update goes out with the next sync:', error);
    return 'stored';
  }
  return 'saved';
}
