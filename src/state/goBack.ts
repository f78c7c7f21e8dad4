import { router } from 'expo-router';
import { Platform } from 'react-native';

type NavigationHistory = { canGoBack?: boolean };

/**
 * Whether the browser holds a page of this app before this one. Only a browser with the Navigation
 * interface can say (it counts pages of this origin alone, so that back never leaves the app); the
 * others answer no, and back stays with the router.
 */
export function browserHasPreviousPage(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const navigation = (window as { navigation?: NavigationHistory }).navigation;
  return navigation?.canGoBack === true;
}

/**
 * Back to where the user came from. On the web that is the browser's previous page when it has one:
 * the router's stack says the same after in-app moves, but after a reload it holds only its first
 * screen, under which it would go back to. Elsewhere, and with no such page, the router's previous
 * screen, else `fallback`, or the router's own idea of back when none is given.
 */
export function goBack(fallback?: () => void): void {
  if (browserHasPreviousPage()) window.history.back();
  else if (router.canGoBack()) router.back();
  else if (fallback) fallback();
  else router.back();
}
