import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

// Phones have no wheel.
export function useHorizontalWheelScroll(_scrollRef: RefObject<ScrollView | null>): void {}
