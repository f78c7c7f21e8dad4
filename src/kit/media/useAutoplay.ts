import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { ListItemContext } from '@/common/components/lists/viewableItems';
import { useScreenFocused } from '@/common/components/pager/useScreenFocused';

import { AutoplayEntry, autoplayQueue, type AutoplayPlayer } from './autoplay';

const NO_SUBSCRIPTION = () => () => {};

/** Whether the caller's list row is on screen; outside any list it always is. */
export function useOnScreen(): boolean {
  const item = useContext(ListItemContext);
  const subscribe = item ? item.items.subscribe : NO_SUBSCRIPTION;
  const read = () => (item ? item.items.has(item.index) : true);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Enters a video's player in the app's autoplay queue while the video can be seen; gives the toggle
 * for a tap on it. A new `player` object (for a new address) takes the old one's place.
 */
export function useAutoplay(player: AutoplayPlayer): () => void {
  const focused = useScreenFocused();
  const onScreen = useOnScreen();
  const [entry] = useState(() => new AutoplayEntry(autoplayQueue, player));
  useEffect(() => entry.replacePlayer(player), [entry, player]);
  useEffect(() => entry.setVisible(focused && onScreen), [entry, focused, onScreen]);
  useEffect(() => () => entry.dispose(), [entry]);
  return useCallback(() => entry.toggle(), [entry]);
}
