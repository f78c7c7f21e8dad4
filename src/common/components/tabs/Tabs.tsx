/*
 * Lays tabs out in a scrolling strip and connects them to it through context. Each tab learns its
 * index and reports its measurements, which are collected here in tab order. Given a drag
 * progress, the row draws one moving bar from those measurements; without it, the selected tab
 * draws its own. A selected tab also asks the strip, through the same context, to scroll it into
 * view.
 */
import {
  Children,
  isValidElement,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';
import { Spacing } from '../primitives/tokens';
import { TABS_HEIGHT } from './heights';
import {
  HorizontalScrollGroup,
  type HorizontalScrollGroupHandle,
  type HorizontalScrollGroupProps,
} from './HorizontalScrollGroup';
import { mergeTabMetric, type MetricReport, type TabMetric } from './indicator';
import { ProgressIndicator } from './ProgressIndicator';
import { Tab, type TabProps } from './Tab';
import { TabIndexContext, TabsContext } from './tabsContext';

export type TabsProps = Omit<HorizontalScrollGroupProps, 'children'> & {
  children?: ReactNode;
  /** Tabs share the whole width; without, they sit side by side at their natural width. */
  expand?: boolean;
  /** The pager's drag progress: one bar then slides between the tabs as the user swipes. */
  progress?: SharedValue<number>;
};

/** A row of tabs under a top bar; scrolls sideways when the tabs do not fit. */
export function Tabs({ children, expand = true, progress, style, ...rest }: TabsProps) {
  const { theme } = useTheme();
  const groupRef = useRef<HorizontalScrollGroupHandle>(null);
  // Indexed like the tabs, and left empty when there is no `progress`, because the tabs then have
  // nowhere to report.
  const [metrics, setMetrics] = useState<readonly TabMetric[]>([]);
  // A tab's slot and its label arrive in separate reports, so each is merged into the latest list.
  // If the tab at index 2 reports first, entries 0 and 1 are filled with zeros, which count as not
  // measured.
  const reportMetric = useCallback(
    (index: number, report: MetricReport) => setMetrics((list) => mergeTabMetric(list, index, report)),
    [],
  );
  const reveal = useCallback((x: number, width: number) => groupRef.current?.reveal(x, width), []);
  // Memoised so that a new measurement, which renders this row again, doesn't hand every tab a new
  // context value. `reportMetric` also acts as the switch: undefined tells a tab to draw its own
  // bar.
  const context = useMemo(
    () => ({ expand, reveal, reportMetric: progress ? reportMetric : undefined }),
    [expand, reveal, reportMetric, progress],
  );

  // `toArray` drops null and booleans, and the filter drops plain text. Indexes thus count only
  // real tabs and have no gaps for a conditional child, as the progress needs.
  const tabs = Children.toArray(children).filter(isValidElement) as ReactElement<TabProps>[];
  // Read from the children's own props, so `active` has to be set on the direct children; -1 when
  // none has it.
  const activeIndex = tabs.findIndex((tab) => tab.props.active);

  // The bar sits inside the strip's content, next to the tabs. It scrolls with them, and the `x`
  // they report can be used for it unchanged.
  return (
    <TabsContext.Provider value={context}>
      <HorizontalScrollGroup
        ref={groupRef}
        accessibilityRole="tablist"
        {...rest}
        style={[a.flex_grow_0, theme.atoms.box.primary.bg, theme.atoms.box.primary.border, a.border_b, style]}
        contentContainerStyle={[
          { minHeight: TABS_HEIGHT },
          expand ? a.flex_grow_1 : { paddingHorizontal: Spacing.lg },
        ]}
      >
        {tabs.map((tab, index) => (
          <TabIndexContext.Provider key={tab.key ?? index} value={index}>
            {tab}
          </TabIndexContext.Provider>
        ))}
        {progress ? (
          <ProgressIndicator progress={progress} metrics={metrics} activeIndex={activeIndex} />
        ) : null}
      </HorizontalScrollGroup>
    </TabsContext.Provider>
  );
}

Tabs.Tab = Tab;
