/*
 * Shows the claims a user was asked to verify and the claims they made as two swipeable pages
 * under tabs, with a sheet for creating a claim. The active page drives both the pager and the
 * tabs, and also decides which list is enabled. A creation sheet can open in two independent ways:
 * from the buttons through local state, or from a claim link in the address through
 * ClaimLinkHandler.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { useCurrentIdentity } from '@/client/context';
import { Button } from '@/common/components/buttons/Button';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { PagerView } from '@/common/components/pager/PagerView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { Tabs } from '@/common/components/tabs/Tabs';
import { Screen } from '@/shell/frame/Screen';
import { usePageTitle } from '@/shell/head/useHead';

import { ClaimCreateSheet } from '../create/ClaimCreateSheet';
import {
  parseClaimLink,
  type ParsedClaimLink,
  useClaimsList,
  useRequestedVerifications,
  ClaimList,
} from '@/kit/claims';

type Page = 'inbox' | 'outbox';
const PAGES: readonly { value: Page; label: string }[] = [
  { value: 'inbox', label: 'Inbox' },
  { value: 'outbox', label: 'Outbox' },
];
/**
 * Built once outside the component, so the pager gets the same array on every render.
 */
const VALUES = PAGES.map((page) => page.value);

export function CreateClaimButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create a claim"
      hitSlop={Spacing.lg}
      onPress={onPress}
      style={({ pressed }) => (pressed ? a.faded : null)}
    >
      <Icon name="add" size={24} color="primary" />
    </Pressable>
  );
}

/**
 * The list is only enabled while its page is active, so an empty result before that does not mean
 * there are no claims. Such a page counts as loading, which keeps the empty text from showing
 * while the user swipes towards it.
 */
function InboxPage({ identity, enabled, active }: { identity: string; enabled: boolean; active: boolean }) {
  const list = useRequestedVerifications(identity, enabled);
  return (
    <ClaimList
      testID="verifications-inbox"
      claims={list.claims}
      isLoading={list.isLoading || (!active && list.claims.length === 0)}
      isRefreshing={list.isRefreshing}
      onRefresh={list.refresh}
      empty={<ListEmpty>When someone asks you to verify a claim, it will show up here.</ListEmpty>}
    />
  );
}

/**
 * This is the page the screen starts on, so it relies on the list's own loading state alone.
 * Creation is offered both through the list and in its empty state, and both open the same sheet.
 */
function OutboxPage({
  identity,
  enabled,
  onCreate,
}: {
  identity: string;
  enabled: boolean;
  onCreate: () => void;
}) {
  const list = useClaimsList(identity, enabled);
  return (
    <ClaimList
      testID="verifications-outbox"
      claims={list.claims}
      isLoading={list.isLoading}
      isRefreshing={list.isRefreshing}
      onRefresh={list.refresh}
      onCreateClaim={onCreate}
      empty={
        <View style={[a.items_center, a.gap_md, a.p_xl]}>
          <Text color="muted">{"You haven't made any claims yet"}</Text>
          <Button title="Create a claim" icon="verify" onPress={onCreate} />
        </View>
      }
    />
  );
}

type Params = Record<string, string | string[] | undefined>;

/** Opens the creation sheet for the claim link in the address; closing it clears the address. */
export function ClaimLinkHandler() {
  const params = useLocalSearchParams() as Params;
  // Serialised so that params compare by content: a new object with equal entries gives the same
  // key, and the memo and callback below stay stable.
  const key = JSON.stringify(params);
  const current = useMemo(() => parseClaimLink(JSON.parse(key) as Params), [key]);
  // Keeps the last valid link after the address is cleared, so the sheet stays mounted and can
  // close with its content instead of vanishing.
  const [held, setHeld] = useState<{ key: string; link: ParsedClaimLink } | null>(null);
  // State is set during render, so the key check is what stops a loop: once held has this key, the
  // next pass skips it. An address without a valid link leaves held as it was.
  if (current && held?.key !== key) setHeld({ key, link: current });
  const clear = useCallback(() => {
    // setParams merges into the present params, so each name has to be set to undefined to go
    // away: { a: "1", b: "2" } becomes { a: undefined, b: undefined }.
    const cleared = Object.fromEntries(
      Object.keys(JSON.parse(key) as Params).map((name) => [name, undefined]),
    );
    router.setParams(cleared);
  }, [key]);
  if (!held) return null;
  // A different link changes the key and mounts a new sheet, so no steps or input carry over from
  // the previous link.
  return <ClaimCreateSheet key={held.key} link={held.link} open={current !== null} onClose={clear} />;
}

export function VerificationsScreen({ claimLink = false }: { claimLink?: boolean }) {
  usePageTitle('Verifications');
  const { identityKey } = useCurrentIdentity();
  const [active, setActive] = useState<Page>('outbox');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Turns true on first focus and is never reset here, so neither list is enabled before the
  // screen has been shown, and leaving the screen does not disable them.
  const [ready, setReady] = useState(false);
  // The callback must be memoised, as useFocusEffect runs again whenever it receives a new
  // function.
  useFocusEffect(useCallback(() => setReady(true), []));
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const identity = identityKey ?? '';
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <PagerView
          values={VALUES}
          active={active}
          onChange={(value) => setActive(value as Page)}
          renderTabBar={({ dragProgress }) => (
            <View style={a.w_full}>
              <Screen.Topbar
                title="Verifications"
                left={Platform.OS === 'web' ? <View /> : undefined}
                right={<CreateClaimButton onPress={openSheet} />}
              />
              <Tabs progress={dragProgress}>
                {PAGES.map((page) => (
                  <Tabs.Tab
                    key={page.value}
                    active={page.value === active}
                    onPress={() => setActive(page.value)}
                  >
                    {page.label}
                  </Tabs.Tab>
                ))}
              </Tabs>
            </View>
          )}
        >
          <InboxPage identity={identity} enabled={ready && active === 'inbox'} active={active === 'inbox'} />
          <OutboxPage identity={identity} enabled={ready && active === 'outbox'} onCreate={openSheet} />
        </PagerView>
        <ClaimCreateSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
        {claimLink ? <ClaimLinkHandler /> : null}
      </Screen.PrimaryColumn>
    </Screen>
  );
}
