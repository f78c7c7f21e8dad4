/*
 * Draws a scrolling page with one group for each entry of LEGAL_NOTICES: the attribution, a button
 * to the entry's own address, a button to its license, and the license text if the entry carries
 * one. The screen only maps the list, so a new entry needs no change here.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { LinkButton } from '@/common/components/buttons/LinkButton';
import { ListItem, ListItemGroup } from '@/common/components/layout/ListItem';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';

import { goBackOrSettings } from './goBack';
import { LEGAL_NOTICES, type LegalNotice } from './legalNotices';

/**
 * Returns a press handler instead of opening the address at once, which lets it be called while
 * rendering. A rejected openURL, such as when no app can handle the address, is swallowed by the
 * empty catch: the press then does nothing and no unhandled rejection is raised.
 */
const open = (url: string) => () => void Linking.openURL(url).catch(() => {});

export function NoticeGroup({ notice }: { notice: LegalNotice }) {
  return (
    <ListItemGroup label={notice.name}>
      <ListItem pressable={false} style={a.gap_sm}>
        <Text>{notice.attribution}</Text>
        <View style={[a.flex_row, a.flex_wrap, a.gap_lg]}>
          <LinkButton title={notice.name} underlineOnHover onPress={open(notice.url)} />
          <LinkButton title={notice.license} underlineOnHover onPress={open(notice.licenseUrl)} />
        </View>
        {notice.licenseText ? (
          <Text testID="license-text" variant="small" fontWeight="regular" color="secondary">
            {notice.licenseText}
          </Text>
        ) : null}
      </ListItem>
    </ListItemGroup>
  );
}

/**
 * Notices are keyed by name, so two entries sharing one would clash as React siblings.
 */
export function LegalNoticesScreen() {
  usePageTitle('Legal notices');
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView contentContainerStyle={styles.column}>
          <ScreenHeader title="Legal notices" onBack={goBackOrSettings} />
          {LEGAL_NOTICES.map((notice) => (
            <NoticeGroup key={notice.name} notice={notice} />
          ))}
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({ column: { gap: Spacing.xl, padding: Spacing.lg } });
