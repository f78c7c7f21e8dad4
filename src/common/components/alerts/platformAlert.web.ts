import type { PlatformAlert } from './types';
import { useWebDialogStore } from './webDialogStore';

// react-native-web's Alert does nothing; our own dialog host draws the request instead.
export const showPlatformAlert: PlatformAlert = (request) => {
  useWebDialogStore.getState().open(request);
};
