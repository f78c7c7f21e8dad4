import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export type PagerViewCoreProps = {
  values: readonly string[];
  active: string | undefined;
  onChange: (value: string) => void;
  /** Page index at the viewport's left edge plus the fraction towards the next page. */
  dragProgress: SharedValue<number>;
  onLeavePage?: (page: number) => void;
  onSwipeSettled?: () => void;
  wrapPage: (page: ReactNode, index: number) => ReactNode;
  children?: ReactNode;
};
