/*
 * Writes text to the clipboard and keeps a flag up for a while, for a button to show.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '../toast/toastStore';

export const COPIED_MS = 2000;

/** Copies text and raises `justCopied` for 2000 ms after the last copy. */
export function useCopyToClipboard({ showToast = false }: { showToast?: boolean } = {}) {
  const [justCopied, setJustCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending reset when the component unmounts, so no state is set afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copyToClipboard = useCallback(
    (text: string) => {
      Clipboard.setStringAsync(text).catch((e: unknown) =>
        console.warn('Failed to copy to the clipboard:', e),
      );
      if (showToast) toast.success('Copied to clipboard');
      setJustCopied(true);
      // Drops the earlier reset first: copies at 0 and 1500 ms lower the flag at 3500, not at
      // 2000.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setJustCopied(false), COPIED_MS);
    },
    [showToast],
  );

  return { copyToClipboard, justCopied };
}
