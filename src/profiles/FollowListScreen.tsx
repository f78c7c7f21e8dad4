/*
 * Shows whom a person follows and who follows them as two pages under one top bar. The route
 * supplies the identity and the starting mode; from then on the active mode is local state,
 * changed by a tab press or by the pager through the same select callback. That state drives the
 * pager, the highlighted tab, the page head and the path. Each page gets its own list and is told
 * whether it is the active one.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { FetchMode } from '@/client/query';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { PagerView } from '@/common/components/pager/PagerView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Tabs } from '@/common/components/tabs/Tabs';
import { Screen } from '@/shell/frame/Screen';
import type { PageHead } from '@/shell/head/pageHead';
import { useHead } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import {
  useAuthor,
  type AuthorSummary,
  useFollowList,
  type FollowListMode,
  IdentityHandle,
  PeopleList,
  useProfile,
  Username,
} from '@/kit/people';
import { isIdentityKey } from '@/common/text/identityKey';
import { replacePath } from './replacePath';
import { profileHead, PROFILE_VIEWS } from './screen/profileHead';

/**
 * The order here is the order of both the tabs and the pages.
 */
const MODES: readonly { value: FollowListMode; label: string }[] = [
  { value: 'following', label: 'Following' },
  { value: 'followers', label: 'Followers' },
];
/**
 * Derived from MODES so that the pager's values line up with its children. Built once at module
 * level, the array stays the same between renders.
 */
const VALUES = MODES.map((m) => m.value);

const EMPTY_TEXT: Record<FollowListMode, string> = {
  following: 'Not following anyone yet.',
  followers: 'No followers yet.',
};

const pathOf = (mode: FollowListMode, identity: string) =>
  mode === 'following' ? Routes.tabs.profileFollowing(identity) : Routes.tabs.profileFollowers(identity);

/** The profile's own head for the list's view, so a shared list link reads like the profile's. */
export function followListHead(mode: FollowListMode, author: AuthorSummary): PageHead {
  // PROFILE_VIEWS needs an entry for each follow mode, as the mode is used directly as its key.
  return profileHead(author, PROFILE_VIEWS[mode]);
}

/** One page of the screen: the people a person follows, or who follow them. */
export function FollowList({
  mode,
  identity,
  active = true,
}: {
  mode: FollowListMode;
  identity: string;
  active?: boolean;
}) {
  // The hook is told whether the page is active. The empty text below waits until the page is
  // active and loading is over, so a list that has not been loaded yet never claims to have no
  // people.
  const list = useFollowList(mode, identity, active);
  return (
    <PeopleList
      testID={`follow-list-${mode}`}
      people={list}
      empty={list.isLoading || !active ? null : <ListEmpty>{EMPTY_TEXT[mode]}</ListEmpty>}
    />
  );
}

export function FollowListTopbar({ identityId }: { identityId: string }) {
  // Name and handle read the profile offline first; opening the lists asks the servers for it anew.
  useProfile(identityId, { fetchMode: FetchMode.Default });
  return (
    <Screen.Topbar
      center={
        <View style={[a.items_center, a.min_w_0, a.w_full]}>
          <Username identity={identityId} variant="title" />
          <IdentityHandle identity={identityId} variant="small" />
        </View>
      }
    />
  );
}

export function FollowListScreen({ mode }: { mode: FollowListMode }) {
  const { identityId } = useLocalSearchParams<{ identityId: string }>();
  // Route parameters are not checked at run time and may be missing or an array, whatever the type
  // argument says. Anything but a string becomes an empty identity.
  const identity = typeof identityId === 'string' ? identityId : '';
  // The mode from the route only seeds this state; later changes come through select.
  const [active, setActive] = useState<FollowListMode>(mode);
  // A malformed identity is passed as undefined, so no author is looked up for it. While there is
  // no author the head below is null.
  const author = useAuthor(isIdentityKey(identity) ? identity : undefined);
  // Rebuilt when the tab or the author changes, so the page head follows the visible list.
  const head = useMemo(() => (author ? followListHead(active, author) : null), [active, author]);
  useHead(head);
  // Shared by the tabs and the pager, so a swipe and a press have the same effect. The cast relies
  // on both passing values that come from MODES.
  const select = useCallback(
    (value: string) => {
      const next = value as FollowListMode;
      setActive(next);
      // Keeps the path in step with the visible tab: choosing Followers puts in the followers path
      // of the same identity. Without an identity there is no list path to build, so just the tab
      // changes.
      if (identity) replacePath(pathOf(next, identity));
    },
    [identity],
  );
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <PagerView
          values={VALUES}
          active={active}
          onChange={select}
          renderTabBar={({ dragProgress }) => (
            <View style={a.w_full}>
              <FollowListTopbar identityId={identity} />
              <Tabs progress={dragProgress}>
                {MODES.map((m) => (
                  <Tabs.Tab key={m.value} active={m.value === active} onPress={() => select(m.value)}>
                    {m.label}
                  </Tabs.Tab>
                ))}
              </Tabs>
            </View>
          )}
        >
          {MODES.map((m) => (
            <FollowList key={m.value} mode={m.value} identity={identity} active={m.value === active} />
          ))}
        </PagerView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
