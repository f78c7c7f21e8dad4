import { useMemo, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { PagerView } from '@/common/components/pager/PagerView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Screen } from '@/shell/frame/Screen';
import { openCompose } from '@/state/openCompose';

import { FeedTabs } from '../settings/FeedTabs';
import type { FeedName, FeedTab } from '@/kit/feed';
import { Fab } from './Fab';
import { SortSheet } from './SortSheet';

const WEB = Platform.OS === 'web';

export type FeedPagerScreenProps = {
  /** Until the feed settings are read, no pager: the first page shown is the stored one. */
  hydrated: boolean;
  tabs: readonly FeedTab[];
  tab: string;
  onTabPress: (value: string) => void;
  /** Whose sort the tab with a menu chooses. */
  sortOf: FeedName;
  /** Drawn above the tab strip, in the header that hides on scroll. */
  bar: ReactNode;
  /** One page per tab, in the tabs' order. */
  children: ReactNode;
};

/** A tab screen of feeds: a pager under a hiding bar and tab strip, the sort sheet, and the new-post button. */
export function FeedPagerScreen({
  hydrated,
  tabs,
  tab,
  onTabPress,
  sortOf,
  bar,
  children,
}: FeedPagerScreenProps) {
  const values = useMemo(() => tabs.map((t) => t.value), [tabs]);
  return (
    <Screen>
      <Screen.PrimaryColumn>
        {hydrated ? (
          <PagerView
            values={values}
            active={tab}
            onChange={onTabPress}
            renderTabBar={({ dragProgress }) => (
              <View style={a.w_full}>
                {bar}
                <FeedTabs
                  tabs={tabs}
                  active={tab}
                  onPress={onTabPress}
                  progress={dragProgress}
                  menu={(menu) => <SortSheet feed={sortOf} {...menu} />}
                />
              </View>
            )}
          >
            {children}
          </PagerView>
        ) : null}
        {WEB ? null : <Fab icon="add" title="" accessibilityLabel="New post" onPress={() => openCompose()} />}
      </Screen.PrimaryColumn>
    </Screen>
  );
}
