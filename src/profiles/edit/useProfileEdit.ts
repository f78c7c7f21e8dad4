/*
 * Holds the state behind the profile edit form: text drafts laid over the loaded values, the
 * chosen avatar and banner, and whether the form is open or saving. Saving hands the drafts
 * together with the loaded record to saveProfileEdit, which needs both to tell what changed, and
 * turns the outcome into an inline alias error, a toast or a closed form. Cancelling drops the
 * drafts, so the fields show the loaded values again.
 */
import { useCallback, useState } from 'react';

import { useSelvane } from '@/client/context';
import { formatImageImportErrorOrFallback } from '@/client/images/imagePipeline';
import { invalidateQuery, useQueryClient } from '@/client/query';
import { toast } from '@/common/components/toast/toastStore';

import { forceResolveAlias, profileQueryKey, type ProfileRecord } from '@/kit/people';
import type { BannerDraft } from '../screen/ProfileBanner';
import { ALIAS_NOT_LINKED, saveProfileEdit, type SaveDeps } from './saveProfile';

type Loaded = Pick<ProfileRecord, 'name' | 'description' | 'alias' | 'avatar' | 'banner'>;

/**
 * A text field that shows the loaded value until the user types in it; from then on what they typed
 * stays, however late another answer about the profile arrives.
 */
function useDraftField(loaded: string) {
  // null means untouched, which is not the same as emptied: with "Ann" loaded, null shows "Ann",
  // while a typed "" stays "" and is saved as such.
  const [typed, setTyped] = useState<string | null>(null);
  const value = typed ?? loaded;
  const reset = useCallback(() => setTyped(null), []);
  return { value, set: setTyped as (text: string) => void, reset, touched: typed !== null };
}

export type ProfileEdit = ReturnType<typeof useProfileEdit>;

/**
 * An `actor` key in deps wins even when its value is null or undefined, and saveProfileEdit then
 * throws; a missing resolveAlias falls back to the default.
 */
export function useProfileEdit(loaded: Loaded, identityKey: string, deps?: Partial<SaveDeps>) {
  const { actor: current } = useSelvane();
  const client = useQueryClient();
  const name = useDraftField(loaded.name ?? '');
  const description = useDraftField(loaded.description ?? '');
  const alias = useDraftField(loaded.alias ?? '');
  const [avatarUri, setAvatarUri] = useState<string | undefined>();
  const [bannerDraft, setBannerDraft] = useState<BannerDraft>({ kind: 'unchanged' });
  const [saving, setSaving] = useState(false);
  const [aliasError, setAliasError] = useState<string | undefined>();
  const [editing, setEditing] = useState(false);

  const setAliasDraft = useCallback(
    (text: string) => {
      alias.set(text);
      // The error speaks of the text that was refused, so it goes as soon as that text changes.
      setAliasError(undefined);
    },
    [alias],
  );

  const handleSave = async (): Promise<boolean> => {
    setSaving(true);
    try {
      const outcome = await saveProfileEdit(
        {
          identityKey,
          name: name.value,
          description: description.value,
          alias: alias.value,
          avatarUri,
          bannerDraft,
          loaded,
        },
        {
          actor: deps && 'actor' in deps ? deps.actor : current,
          resolveAlias: deps?.resolveAlias ?? forceResolveAlias,
          tools: deps?.tools,
        },
      );
      // Nothing was published here, so the form stays open with its drafts for another try.
      if (outcome === 'alias') {
        setAliasError(ALIAS_NOT_LINKED);
        return false;
      }
      // Falls through to the same ending as "saved": the update is already signed and kept, and a
      // form left open would invite publishing it twice.
      if (outcome === 'stored')
        toast.info('Profile saved', { description: 'It will reach your servers with the next sync.' });
      invalidateQuery(client, profileQueryKey(identityKey));
      setEditing(false);
      return true;
    } catch (error) {
      console.error('Failed to save profile:', error);
      toast.error(formatImageImportErrorOrFallback(error, 'Failed to save profile'));
      return false;
    } finally {
      // Runs after the early return and the catch too, so no path leaves the form stuck in saving.
      setSaving(false);
    }
  };

  const handleCancel = () => {
    name.reset();
    description.reset();
    alias.reset();
    setAvatarUri(undefined);
    setBannerDraft({ kind: 'unchanged' });
    setEditing(false);
  };

  return {
    nameDraft: name.value,
    descriptionDraft: description.value,
    aliasDraft: alias.value,
    avatarUri,
    bannerDraft,
    saving,
    aliasError,
    editing,
    setNameDraft: name.set,
    setDescriptionDraft: description.set,
    setAliasDraft,
    setAvatarUri,
    setBannerDraft,
    setEditing,
    handleSave,
    handleCancel,
  };
}
