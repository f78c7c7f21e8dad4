import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { showAlert } from '@/common/components/alerts/alerts';

import { nativeShareUrl } from './share';
import { isWebUrl } from './webUrl';

type StoppableEvent = { stopPropagation?: () => void } | undefined;

export type ExternalLinkPress = {
  onPress: (event?: StoppableEvent) => void;
  onLongPress: () => void;
};

/** Asks the system to open a web page; anything that is not one is never handed over. */
export function openExternalUrl(url: string): void {
  if (!isWebUrl(url)) return;
  Linking.openURL(url).catch(() => {});
}

export function useExternalLinkPress(url: string): ExternalLinkPress {
  const { copyToClipboard } = useCopyToClipboard({ showToast: true });

  const onPress = useCallback(
    (event?: StoppableEvent) => {
      event?.stopPropagation?.();
      openExternalUrl(url);
    },
    [url],
  );

  // Offered through the app's dialog until the shared action menu exists; the three choices fit the
  // button rows every platform's dialog has.
  const onLongPress = useCallback(() => {
    if (!isWebUrl(url)) return;
    void showAlert({
      title: url,
      buttons: [
        { text: 'Open link', onPress: () => openExternalUrl(url) },
        { text: 'Copy link', onPress: () => copyToClipboard(url) },
        { text: 'Share link', onPress: () => nativeShareUrl(url) },
      ],
    });
  }, [url, copyToClipboard]);

  return { onPress, onLongPress };
}
