import { useEffect, useReducer } from 'react';
import { AppState } from 'react-native';

import { formatTimeAgo } from './formatTimeAgo';

/** The relative time of a timestamp, redrawn at each minute, hour and day boundary of its age. */
export function useTimeAgo(since: number | bigint | null | undefined): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const at = typeof since === 'bigint' ? Number(since) : (since ?? 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      const { nextChangeMs } = formatTimeAgo(at);
      timer = nextChangeMs === undefined ? undefined : setTimeout(tick, nextChangeMs);
    };
    const tick = () => {
      redraw();
      arm();
    };
    arm();
    // A timer held up while the app was in the background would leave a stale text behind.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [at]);

  return formatTimeAgo(at).text;
}
