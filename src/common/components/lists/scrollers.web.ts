import { FlashList } from '@shopify/flash-list';
import { ScrollView } from 'react-native';

// A browser has one thread and the header's scroll handler is a plain function: plain views will do.
export const HeaderFlashList = FlashList;
export const HeaderScrollView = ScrollView;
