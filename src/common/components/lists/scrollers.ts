import { FlashList } from '@shopify/flash-list';
import Animated from 'react-native-reanimated';

// The scrolling views under a hiding header: the header's scroll handler is a worklet, so they move on
// the UI thread.
export const HeaderFlashList = Animated.createAnimatedComponent(FlashList) as unknown as typeof FlashList;
export const HeaderScrollView = Animated.ScrollView;
