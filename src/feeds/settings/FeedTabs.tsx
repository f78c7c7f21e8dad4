/*
 * Draws a row of tabs from a list and reports presses by the tab's value, leaving the selection to
 * the caller. Only tabs marked as having a menu receive the menu renderer.
 */
import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { TabMenuProps } from '@/common/components/tabs/Tab';
import { Tabs } from '@/common/components/tabs/Tabs';

import type { FeedTab } from '@/kit/feed';

export type FeedTabsProps = {
  tabs: readonly FeedTab[];
  active: string;
  onPress: (value: string) => void;
  /**
   * Optional position of a drag between pages, handed on untouched so the tab row can follow it.
   */
  progress?: SharedValue<number>;
  /** Drawn by the tabs that carry a menu; pressing such a tab while shown opens it. */
  menu?: (props: TabMenuProps) => ReactNode;
};

export function FeedTabs({ tabs, active, onPress, progress, menu }: FeedTabsProps) {
  return (
    <Tabs progress={progress}>
      {tabs.map((tab) => (
        <Tabs.Tab
          key={tab.value}
          active={tab.value === active}
          onPress={() => onPress(tab.value)}
          menu={tab.menu ? menu : undefined}
        >
          {tab.label}
        </Tabs.Tab>
      ))}
    </Tabs>
  );
}
