import { useEffect, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The shortest time the spinner of a pulled refresh stays, so a quick answer still reads as a refresh. */
export const PULL_REFRESH_MIN_MS = 500;

export type PullRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Pull-to-refresh whose spinner shows only for a refresh the user pulled for: background and focused
 * refreshes stay silent, a pulled one shows at least 500 ms and until the refresh ends.
 */
export function PullRefreshControl({ refreshing, onRefresh, ...rest }: PullRefreshControlProps) {
  const [pulled, setPulled] = useState(false);
  const [holding, setHolding] = useState(false);

  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setHolding(false), PULL_REFRESH_MIN_MS);
    return () => clearTimeout(timer);
  }, [holding]);

  if (pulled && !refreshing && !holding) setPulled(false);

  const onPull = () => {
    setPulled(true);
    setHolding(true);
    onRefresh();
  };

  return <RefreshControl {...rest} refreshing={pulled && (refreshing || holding)} onRefresh={onPull} />;
}
