import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { TimeAgo } from './time/TimeAgo';

export type EventSummaryProps = {
  leading?: ReactNode;
  title: ReactNode;
  action?: string;
  /** Milliseconds since the epoch; no time is shown for 0 or none. */
  createdAt?: number;
  preview?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** One line of who did what and when, with a short preview of what it was about below. */
export function EventSummary({
  leading,
  title,
  action,
  createdAt,
  preview,
  children,
  style,
}: EventSummaryProps) {
  return (
    <View style={[a.flex_row, a.gap_md, style]}>
      {leading}
      <View style={[a.flex_1, a.min_w_0, a.gap_xs]}>
        <Text>
          {title}
          {action ? ` ${action}` : null}
          {createdAt && createdAt > 0 ? (
            <Text color="muted">
              {' \u00B7 '}
              <TimeAgo since={createdAt} />
            </Text>
          ) : null}
        </Text>
        {preview ? (
          <Text color="muted" numberOfLines={2}>
            {preview}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}
