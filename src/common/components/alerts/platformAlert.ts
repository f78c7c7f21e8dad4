/*
 * Hands the request to React Native's own alert, with `cancelable` and `onDismiss` passed as
 * options.
 */
import { Alert } from 'react-native';

import type { AlertButton, PlatformAlert } from './types';

export const showPlatformAlert: PlatformAlert = ({ title, message, buttons, cancelable, onDismiss }) => {
  Alert.alert(title, message, buttons as AlertButton[], { cancelable, onDismiss });
};
