/*
 * Builds the settings tab as one scrolling column of labelled groups. Hooks in the screen supply
 * the current identity, whether its key may rotate, and the servers it moderates; the screen
 * passes these down as props, so the identity and moderation groups can be drawn with any values.
 * Rows that lead elsewhere take their targets from the shared route table or a helper, while the
 * appearance and link preview rows receive no props and manage their own values. Some rows and one
 * whole group drop out when they do not apply.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useCurrentIdentity } from '@/client';
import { ListItemGroup } from '@/common/components/layout/ListItem';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { collectDiagnostics } from '@/kit/diagnostics';
import { useCurrentAuthorization, IdentityHandle, ProfileAvatar, Username } from '@/kit/people';
import { banListHref, serverHost, useModerationStatus } from '@/kit/moderation';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { AppFooter } from '@/shell/nav/AppFooter';
import { HAS_COMPONENT_GALLERY } from '@/state/buildConfig';
import { CONTENT_POLICY_URL, SUPPORT_EMAIL } from '@/state/constants';
import { useIdentitySwitcher } from '@/state/identitySwitcher';
import { Routes } from '@/state/routes';
import { canSelfUpdate } from '@/kit/updates';

import {
  AppearanceSettingRow,
  CheckForUpdatesRow,
  ExternalLinkRow,
  LinkPreviewSettingRow,
  LinkRow,
  ListItemWrapper,
  VersionRow,
} from './rows';
import { SyncEventsSettingRow } from './sync/SyncEventsSettingRow';
import { TroubleshootingSettingsGroup } from './TroubleshootingSettingsGroup';

const settings = Routes.tabs.settings;

/**
 * With a null key the row is still drawn and still leads to the identity sheet; just its content
 * is left out, because the avatar, name and handle all need a key. The inner View may shrink below
 * its content's width (min_w_0), so a long name or handle does not push the row wider than the
 * screen.
 */
function IdentityBadge({ identityKey }: { identityKey: string | null }) {
  return (
    <ListItemWrapper testID="settings-identity-badge" onPress={() => router.push(settings.identity)}>
      {identityKey ? (
        <View style={[a.flex_row, a.items_center, a.gap_md]}>
          <ProfileAvatar identityKey={identityKey} size="md" />
          <View style={[a.flex_1, a.min_w_0, a.flex_row, a.items_center, a.gap_sm]}>
            <Username identity={identityKey} variant="subtitle" fontWeight="semibold" />
            <IdentityHandle identity={identityKey} style={a.flex_1} />
          </View>
        </View>
      ) : null}
    </ListItemWrapper>
  );
}

/**
 * The two gates here are independent. Pairing and backing up depend on canRotate and stay visible
 * but faded and inert without it, whereas deletion depends on there being an identity and
 * disappears without one. Testing a backup and switching identity are offered in either case, so a
 * user with no identity can still reach them.
 */
export function IdentityGroup({
  identityKey,
  canRotate,
}: {
  /**
   * Null removes the delete row and has no effect on the others.
   */
  identityKey: string | null;
  /**
   * False disables the pair and backup rows without hiding them.
   */
  canRotate: boolean;
}) {
  const switcher = useIdentitySwitcher();
  return (
    <ListItemGroup label="Identity">
      <LinkRow key="pair" title="Pair Identity" href={settings.pairIdentity} enabled={canRotate} />
      <LinkRow key="backup" title="Back Up Identity" href={settings.createBackup} enabled={canRotate} />
      <LinkRow key="check" title="Test Backup" href={settings.checkBackup} />
      <ListItemWrapper key="switch" onPress={switcher.open}>
        <Text>Switch Identity</Text>
      </ListItemWrapper>
      {identityKey ? (
        <LinkRow key="delete" title="Delete Identity" color="danger" href={settings.deleteIdentity} />
      ) : null}
    </ListItemGroup>
  );
}

/** A moderator's tools: the report queue, and a ban list per server, named by host when there are several. */
export function ModerationSettingsGroup({ moderatedServers }: { moderatedServers: readonly string[] }) {
  if (moderatedServers.length === 0) return null;
  const moderation = Routes.tabs.moderation;
  return (
    <ListItemGroup label="Moderation">
      <LinkRow key="reports" title="Reports" href={moderation.reports} />
      {moderatedServers.map((server) => (
        <LinkRow
          key={`ban-list ${server}`}
          title={moderatedServers.length === 1 ? 'Ban list' : `Ban list \u00B7 ${serverHost(server)}`}
          href={banListHref(server)}
        />
      ))}
    </ListItemGroup>
  );
}

/**
 * Read once when the module loads, not on each render, so the version row shows the same values
 * for as long as the app runs. Only the two fields that row needs are kept from the diagnostics.
 */
const VERSION = (() => {
  const { version, build } = collectDiagnostics();
  return { version, build };
})();

/** The settings tab: every setting in place and the way to every settings screen. */
export function SettingsTabScreen() {
  usePageTitle('Settings');
  const { identityKey } = useCurrentIdentity();
  // Used twice below: it gates rows in the identity group, and it words the servers row as
  // "Configure servers" or "View servers". The servers row opens the same screen either way and is
  // not disabled.
  const { canRotate } = useCurrentAuthorization();
  const { moderatedServers } = useModerationStatus();
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView HeaderComponent={<Screen.Topbar title="Settings" />}>
          <View style={styles.column}>
            <ListItemGroup>
              <IdentityBadge identityKey={identityKey} />
            </ListItemGroup>
            <ListItemGroup label="Appearance">
              <AppearanceSettingRow />
            </ListItemGroup>
            <ListItemGroup label="Posting">
              <LinkPreviewSettingRow />
            </ListItemGroup>
            <IdentityGroup identityKey={identityKey} canRotate={canRotate} />
            <ListItemGroup label="Servers">
              <LinkRow
                key="servers"
                title={canRotate ? 'Configure servers' : 'View servers'}
                href={settings.servers}
              />
              <SyncEventsSettingRow key="sync" identityKey={identityKey} />
            </ListItemGroup>
            <ModerationSettingsGroup moderatedServers={moderatedServers} />
            <ListItemGroup label="Content Moderation">
              <LinkRow key="preferences" title="Moderation preferences" href={settings.moderationSettings} />
              <LinkRow key="blocked" title="Blocked users" href={settings.blockedUsers} />
            </ListItemGroup>
            <TroubleshootingSettingsGroup />
            <ListItemGroup label="Developer">
              <LinkRow key="flags" title="Feature flags" href={settings.featureFlags} />
              {HAS_COMPONENT_GALLERY ? (
                <LinkRow key="gallery" title="Component gallery" href={Routes.componentGallery} />
              ) : null}
            </ListItemGroup>
            <ListItemGroup label="About">
              <VersionRow key="version" version={VERSION.version} build={VERSION.build} />
              {canSelfUpdate() ? <CheckForUpdatesRow key="updates" /> : null}
              <ExternalLinkRow key="support" title="Contact support" url={`mailto:${SUPPORT_EMAIL}`}>
                <Text variant="small" fontWeight="regular" color="muted" selectable>
                  {SUPPORT_EMAIL}
                </Text>
              </ExternalLinkRow>
              <ExternalLinkRow key="policy" title="Content policy" url={CONTENT_POLICY_URL} />
              <LinkRow key="legal" title="Legal notices" href={settings.legalNotices} />
            </ListItemGroup>
            <AppFooter showThemeSwitcher={false} />
          </View>
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({ column: { gap: Spacing.xl, padding: Spacing.lg } });
