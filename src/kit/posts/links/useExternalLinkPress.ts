/*
 * Supplies the press and long-press handlers for a link to a web page. Both check the address
 * themselves, so a caller may call the hook before deciding whether to draw a link at all.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useCopyToClipboard } from '@/common/components/buttons/useCopyToClipboard';
import { useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';

import { nativeShareUrl } from '@/common/components/buttons/shareUrl';
import { isWebUrl } from '@/common/text/webUrl';

type StoppableEvent = { stopPropagation?: () => void } | undefined;

export type ExternalLinkPress = {
  onPress: (event?: StoppableEvent) => void;
  onLongPress: () => void;
};

/** Asks the system to open a web page; anything that is not one is never handed over. */
export function openExternalUrl(url: string): void {
  if (!isWebUrl(url)) return;
  // Opening is not waited for; the empty handler keeps a refusal by the system from becoming an
  // unhandled rejection.
  Linking.openURL(url).catch(() => {});
}

export function useExternalLinkPress(url: string): ExternalLinkPress {
  const { copyToClipboard } = useCopyToClipboard({ showToast: true });

  const onPress = useCallback(
    (event?: StoppableEvent) => {
      // A link often sits inside a pressable card, which would otherwise open too. The event is
      // optional because the handler may be called without one.
      event?.stopPropagation?.();
      openExternalUrl(url);
    },
    [url],
  );

  const onLongPress = useCallback(() => {
    if (!isWebUrl(url)) return;
    useActionMenuSheetStore.getState().openFor([
      { label: 'Open link', icon: 'globe', onPress: () => openExternalUrl(url) },
      { label: 'Copy link', icon: 'copy', onPress: () => copyToClipboard(url) },
      { label: 'Share link', icon: 'share', onPress: () => nativeShareUrl(url) },
    ]);
  }, [url, copyToClipboard]);

  return { onPress, onLongPress };
}
