/*
 * Draws the two tabs of a profile and the filter sheet behind the second one. Three views are
 * folded into two tabs: the second tab stands for both verification lists, and the sheet picks
 * between them. The active view lives in the profile context, while the last pick is kept locally,
 * so returning from the posts reopens that list.
 */
import { useState } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { Button } from '@/common/components/buttons/Button';
import { useClaimCreateSheetStore } from '@/kit/claims';
import { TabFilterSheet, type FilterOption } from '@/common/components/sheets/TabFilterSheet';
import { Tabs } from '@/common/components/tabs/Tabs';

import { useProfile } from '@/kit/people';
import { useProfileContext, type ProfileView } from './ProfileContext';

type VerificationsView = Exclude<ProfileView, 'posts'>;

/**
 * `who` is set into the texts as it is: 'you' gives "Claims made by you." and "Verified by you".
 * The last subtitle has its own wording for the viewer, since "you has verified" would be wrong.
 */
export function verificationOptions(who: string, isSelf: boolean): FilterOption[] {
  return [
    {
      value: 'verification-claims',
      label: 'Claims',
      subtitle: `Claims made by ${who}.`,
      icon: 'verify',
    },
    {
      value: 'verification-verifies',
      label: `Verified by ${who}`,
      subtitle: isSelf
        ? 'Claims by others that you have verified.'
        : `Claims by others that ${who} has verified.`,
      icon: 'checkmark',
    },
  ];
}

/** "Posts" and "Verifications"; the second remembers which of its two lists was chosen last. */
export function ProfileTabs({ progress }: { progress?: SharedValue<number> }) {
  const { activeFeed, setActiveFeed, identityKey, isSelf } = useProfileContext();
  const { name } = useProfile(identityKey);
  // Changed only by a pick in the sheet; a view set in another way leaves it as it was.
  const [remembered, setRemembered] = useState<VerificationsView>('verification-claims');
  // `||` rather than `??`, so an empty name also becomes 'this profile'.
  const who = isSelf ? 'you' : name || 'this profile';
  const onPosts = activeFeed === 'posts';
  return (
    <>
      <Tabs progress={progress} testID="profile-tabs">
        <Tabs.Tab active={onPosts} onPress={() => setActiveFeed('posts')}>
          Posts
        </Tabs.Tab>
        <Tabs.Tab
          active={!onPosts}
          onPress={() => setActiveFeed(remembered)}
          menu={({ open, onClose }) => (
            <TabFilterSheet
              open={open}
              onClose={onClose}
              title="Verifications"
              options={verificationOptions(who, isSelf)}
              selected={onPosts ? remembered : activeFeed}
              onChange={(value) => {
                // The cast holds because the sheet's options come from verificationOptions, whose
                // two values are the members of this type.
                const view = value as VerificationsView;
                setRemembered(view);
                setActiveFeed(view);
                onClose();
              }}
            >
              {identityKey ? (
                <Button
                  fullWidth
                  icon="verify"
                  title={isSelf ? 'Create a claim' : 'Request a verification'}
                  onPress={() => {
                    // The filter sheet is closed before the claim sheet opens. On one's own
                    // profile requestFrom is undefined, for a plain claim; otherwise it names this
                    // profile as the one asked.
                    onClose();
                    if (identityKey)
                      useClaimCreateSheetStore
                        .getState()
                        .openWith({ requestFrom: isSelf ? undefined : identityKey });
                  }}
                />
              ) : null}
            </TabFilterSheet>
          )}
        >
          Verifications
        </Tabs.Tab>
      </Tabs>
    </>
  );
}
