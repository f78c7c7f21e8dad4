/*
 * Shows the form for editing one's own profile: pictures, display name, bio and alias. The screen
 * component checks that the address belongs to the current identity, then mounts the sheet, which
 * loads the profile and passes it to useProfileEdit. That hook supplies the drafts, their setters,
 * the saving flag and the alias error, so the inputs here are fully controlled and keep no state
 * of their own. While saving is true the inputs and the Save button are disabled and the picture
 * header ignores touches.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Linking, Platform, Pressable, View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { FetchMode } from '@/client/query';
import { Button } from '@/common/components/buttons/Button';
import { Tooltip } from '@/common/components/hovercard/Tooltip';
import { CharCount } from '@/common/components/inputs/CharCount';
import { TextArea, TextInput } from '@/common/components/inputs/TextInput';
import { useScreenFocused } from '@/common/components/pager/useScreenFocused';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { ALIAS_GUIDE_URL } from '@/state/constants';
import { Routes } from '@/state/routes';

import { MAX_BIO_LENGTH, MAX_NAME_LENGTH, useProfile } from '@/kit/people';
import { EditProfileHeader } from './EditProfileHeader';
import { useProfileEdit } from './useProfileEdit';

/**
 * Shown in the tooltip beside the alias label. Problems with the alias actually entered appear
 * separately, as aliasError under the input.
 */
const ALIAS_TIP =
  'An alias looks like an address at your own domain (you@example.com), or is the bare domain. It points to this profile once the domain is set up to link back to it; until then it cannot be saved.';

function Label({ children }: { children: string }) {
  return (
    <Text variant="small" color="muted">
      {children}
    </Text>
  );
}

/** A labelled input with its count against the limit. */
function Field({
  label,
  count,
  max,
  children,
}: {
  label: string;
  /**
   * Callers pass the draft's `length`, which counts UTF-16 units, so an emoji can add two or more
   * to the count.
   */
  count: number;
  /**
   * Should be the same constant as the input's maxLength, so that the count shown and the limit on
   * typing agree.
   */
  max: number;
  children: ReactNode;
}) {
  return (
    <View style={[a.gap_xs, a.px_lg]}>
      <Label>{label}</Label>
      {children}
      <CharCount count={count} max={max} />
    </View>
  );
}

/**
 * Used for closing the sheet as well as after a save, so both ways out land in the same place.
 */
function goBack(identityKey: string) {
  // An editor opened straight from its address has no screen to go back to. It is then replaced by
  // the profile, which keeps the editor itself out of the history.
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.profile(identityKey) as Href);
}

/**
 * Expects the key of the current identity, since it does not check ownership itself;
 * EditProfileScreen does that before mounting it.
 */
export function EditProfileSheet({ identityKey }: { identityKey: string }) {
  const profile = useProfile(identityKey, { fetchMode: FetchMode.Default });
  // Every draft lives in this hook. The profile is read directly in the form just once, to tell
  // the header whether a stored banner exists.
  const edit = useProfileEdit(profile, identityKey);
  const focused = useScreenFocused();
  const save = async () => {
    // A falsy result from handleSave keeps the sheet open, so the user can correct the input, for
    // instance after an alias error, and save again.
    if ((await edit.handleSave()) && focused) goBack(identityKey);
  };
  return (
    <Sheet
      open
      onClose={() => goBack(identityKey)}
      header={
        <SheetHeader
          title="Edit profile"
          onClose={() => goBack(identityKey)}
          right={
            <Button
              size="sm"
              variant="primary"
              title={edit.saving ? 'Saving...' : 'Save'}
              disabled={edit.saving}
              onPress={() => void save()}
            />
          }
        />
      }
    >
      <SheetContent>
        <View testID="edit-profile" style={a.gap_md}>
          <EditProfileHeader
            identityKey={identityKey}
            hasLoadedBanner={!!profile.banner}
            avatarUri={edit.avatarUri}
            bannerDraft={edit.bannerDraft}
            saving={edit.saving}
            setAvatarUri={edit.setAvatarUri}
            setBannerDraft={edit.setBannerDraft}
          />
          <Field label="DISPLAY NAME" count={edit.nameDraft.length} max={MAX_NAME_LENGTH}>
            <TextInput
              testID="edit-name"
              value={edit.nameDraft}
              onChangeText={edit.setNameDraft}
              placeholder="Display name"
              spellCheck={false}
              maxLength={MAX_NAME_LENGTH}
              autoFocus
              disabled={edit.saving}
            />
          </Field>
          <Field label="BIO" count={edit.descriptionDraft.length} max={MAX_BIO_LENGTH}>
            <TextArea
              testID="edit-bio"
              value={edit.descriptionDraft}
              onChangeText={edit.setDescriptionDraft}
              placeholder="Bio"
              maxLength={MAX_BIO_LENGTH}
              multiline
              numberOfLines={3}
              minHeight={60}
              disabled={edit.saving}
            />
          </Field>
          <View style={[a.gap_xs, a.px_lg, a.pb_lg]}>
            <View style={[a.flex_row, a.items_center, a.gap_xs]}>
              <Label>ALIAS</Label>
              <Tooltip text={ALIAS_TIP}>
                <Icon name="infoOutline" size={14} color="muted" />
              </Tooltip>
            </View>
            <TextInput
              testID="edit-alias"
              value={edit.aliasDraft}
              onChangeText={edit.setAliasDraft}
              placeholder="you@example.com"
              spellCheck={false}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              disabled={edit.saving}
              error={!!edit.aliasError}
            />
            {edit.aliasError ? <Text color="danger">{edit.aliasError}</Text> : null}
            <Pressable
              accessibilityRole="link"
              onPress={() =>
                Platform.OS === 'web'
                  ? window.open(ALIAS_GUIDE_URL, '_blank', 'noopener')
                  : void Linking.openURL(ALIAS_GUIDE_URL)
              }
            >
              <Text color="accent">How to set up an alias ↗</Text>
            </Pressable>
          </View>
        </View>
      </SheetContent>
    </Sheet>
  );
}

/** The own profile's editor; another identity's edit address shows nothing. */
export function EditProfileScreen() {
  // The id comes from the route and may be missing, so it is compared with the current identity
  // and never used as the key.
  const { identityId } = useLocalSearchParams<{ identityId?: string }>();
  const { identityKey } = useCurrentIdentity();
  // The missing-key test has to come first: with no identity and no route id, both values would be
  // undefined and the comparison alone would let them pass. Returning here also means the sheet
  // and its hooks start with a real key.
  if (!identityKey || identityId !== identityKey) return null;
  return <EditProfileSheet identityKey={identityKey} />;
}
