// Where the tab indicator bar sits, worked out on the UI thread from the pager's progress.

export type TabMetric = {
  /** Left edge of the tab's slot in the strip's content. */
  x: number;
  width: number;
  /** Width of the tab's label block. */
  contentWidth: number;
};

export type IndicatorPlacement = { opacity: number; width: number; translateX: number };

const HIDDEN: IndicatorPlacement = { opacity: 0, width: 0, translateX: 0 };
const EMPTY_METRIC: TabMetric = { x: 0, width: 0, contentWidth: 0 };

/** The bar stretched and slid between the two tabs either side of `progress`. */
export function indicatorPlacement(
  progress: number | undefined,
  metrics: readonly TabMetric[],
): IndicatorPlacement {
  'worklet';
  if (progress === undefined || metrics.length === 0) return HIDDEN;
  const c = Math.min(Math.max(progress, 0), metrics.length - 1);
  const from = metrics[Math.floor(c)];
  const to = metrics[Math.ceil(c)];
  if (!from || !to || from.contentWidth <= 0 || to.contentWidth <= 0) return HIDDEN;
  const r = c - Math.floor(c);
  const width = from.contentWidth + (to.contentWidth - from.contentWidth) * r;
  const fromCentre = from.x + from.width / 2;
  const toCentre = to.x + to.width / 2;
  const centre = fromCentre + (toCentre - fromCentre) * r;
  return { opacity: 1, width, translateX: centre - width / 2 };
}

/** Under the selected tab before any progress has moved it; hidden until its label is measured. */
export function selectedIndicatorPlacement(metric: TabMetric | undefined): IndicatorPlacement {
  if (!metric || metric.contentWidth <= 0) return HIDDEN;
  return {
    opacity: 1,
    width: metric.contentWidth,
    translateX: metric.x + (metric.width - metric.contentWidth) / 2,
  };
}

export type MetricReport = { x: number; width: number } | { contentWidth: number };

/** Merges a layout report into the list; the same list comes back when nothing changed. */
export function mergeTabMetric(
  metrics: readonly TabMetric[],
  index: number,
  report: MetricReport,
): readonly TabMetric[] {
  if ('width' in report ? report.width === 0 : report.contentWidth === 0) return metrics;
  const before = metrics[index] ?? EMPTY_METRIC;
  const after = { ...before, ...report };
  if (after.x === before.x && after.width === before.width && after.contentWidth === before.contentWidth) {
    return metrics;
  }
  const next = metrics.slice();
  for (let i = 0; i < index; i++) next[i] = next[i] ?? EMPTY_METRIC;
  next[index] = after;
  return next;
}
