import { Linking, Platform } from 'react-native';

/** An outside page: a new tab on the web, the platform's opener elsewhere. */
export function openExternal(url: string): void {
  if (Platform.OS === 'web') window.open(url, '_blank', 'noopener');
  else Linking.openURL(url).catch((error: unknown) => console.warn('Could not open link:', error));
}
