import { Platform, Share } from 'react-native';

export const canShareUrl = true;

/** Opens the system share sheet for a link; a failure or a cancel is nobody's concern. */
export function nativeShareUrl(url: string): void {
  const content = Platform.OS === 'android' ? { message: url } : { url };
  Share.share(content).catch(() => {});
}
