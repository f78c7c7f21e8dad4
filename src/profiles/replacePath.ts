import { Platform } from 'react-native';

/** The address follows the page shown, without a history entry of its own; phones have no address. */
export function replacePath(path: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    window.history.replaceState(window.history.state, '', path);
}
