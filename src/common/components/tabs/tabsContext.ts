import { createContext } from 'react';

import type { MetricReport } from './indicator';

export type TabsContextValue = {
  expand: boolean;
  /** Present only while a pager's progress drives one shared indicator. */
  reportMetric?: (index: number, report: MetricReport) => void;
  reveal: (x: number, width: number) => void;
};

export const TabsContext = createContext<TabsContextValue>({ expand: true, reveal: () => {} });
export const TabIndexContext = createContext(0);
