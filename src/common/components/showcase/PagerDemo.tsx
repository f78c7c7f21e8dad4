/*
 * Joins a pager and a row of tabs over three lists. One `active` value drives both: a page change
 * reported by the pager and a press on a tab each set it, and it then flows back down to the two
 * of them. The pager also hands its drag progress to the tab row, which uses it to slide one
 * shared bar while the user swipes.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { List } from '../lists/List';
import { PagerView } from '../pager/PagerView';
import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '../tabs/heights';
import { Tabs } from '../tabs/Tabs';

/**
 * The pager's values, the tabs and the pages are all mapped from this array, which keeps them in
 * the same order; the bar's position relies on tab order matching page order.
 */
const PAGES = [
  { value: 'first', label: 'First' },
  { value: 'second', label: 'Second' },
  { value: 'third', label: 'Third' },
];

/**
 * The page's label goes into each row's text, so rows differ between pages as well as within one.
 */
function PageList({ name }: { name: string }) {
  const { theme } = useTheme();
  const rows = Array.from({ length: 60 }, (_, i) => `${name} row ${i + 1}`);
  return (
    <List
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <View style={[a.px_lg, a.py_md, a.border_b, theme.atoms.box.primary.border]}>
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}

export function PagerDemo() {
  const { theme } = useTheme();
  // Has to start as one of the values in `PAGES`; with any other, no tab would be marked as
  // selected.
  const [active, setActive] = useState('first');
  return (
    <View testID="showcase-pager" style={a.flex_1}>
      <Text testID="showcase-pager-active" style={a.hidden}>
        {active}
      </Text>
      <PagerView
        values={PAGES.map((p) => p.value)}
        active={active}
        onChange={setActive}
        renderTabBar={({ dragProgress }) => (
          <View style={theme.atoms.box.primary.bg}>
            <View style={[a.justify_center, a.px_lg, { height: TOPBAR_HEIGHT }]}>
              <Text variant="title">Pager</Text>
            </View>
            <Tabs progress={dragProgress}>
              {PAGES.map((page) => (
                <Tabs.Tab
                  key={page.value}
                  active={active === page.value}
                  onPress={() => setActive(page.value)}
                >
                  {page.label}
                </Tabs.Tab>
              ))}
            </Tabs>
          </View>
        )}
      >
        {PAGES.map((page) => (
          <PageList key={page.value} name={page.label} />
        ))}
      </PagerView>
    </View>
  );
}
