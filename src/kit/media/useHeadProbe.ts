import { useEffect, useEffectEvent } from 'react';

/**
 * Asks the server for each video address with a HEAD request: a server without the file says so at
 * once, where the player may keep loading. A refusal counts as a failed address; a request that never
 * reached the server is the player's to judge.
 */
export function useHeadProbe(uri: string | undefined, onFailed: (uri: string) => void): void {
  const failed = useEffectEvent(onFailed);
  useEffect(() => {
    if (!uri) return;
    const controller = new AbortController();
    fetch(uri, { method: 'HEAD', signal: controller.signal }).then(
      (response) => {
        if (!response.ok) failed(uri);
      },
      () => {},
    );
    return () => controller.abort();
  }, [uri]);
}
