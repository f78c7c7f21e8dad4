import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

import { PageActiveContext } from '../media/Skeleton';
import { Atoms as a } from '../primitives/atoms';
import type { PagerViewCoreProps } from './types';

/** Each page wrapped by the caller, then told whether it is the active one. */
export function pagesOf(
  children: ReactNode,
  current: number,
  wrapPage: PagerViewCoreProps['wrapPage'],
  pageStyle: object = a.flex_1,
) {
  return Children.toArray(children).map((page, index) => (
    <View key={index} style={pageStyle} collapsable={false}>
      <PageActiveContext.Provider value={index === current}>
        {wrapPage(page, index)}
      </PageActiveContext.Provider>
    </View>
  ));
}
