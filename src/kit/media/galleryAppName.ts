import { Platform } from 'react-native';

/** What people call the phone's photo app. */
export const GALLERY_APP_NAME = Platform.OS === 'ios' ? 'Photos' : 'Gallery';
