import { useEffect, useRef } from 'react';

import type { KeptScrollList } from './keptScrollOffset';

export type { KeptScrollList };

/** How many frames after showing again the place is held while the rows above are measured anew. */
const SETTLE_FRAMES = 30;

/** Where a list stood: its scroll offset, and the first row in view and how far it was scrolled past. */
type Place = { offset: number; index: number; past: number };

// The last place of every list given a restoration key, kept for the session: a list that goes away
// (a screen the stack let go of) and comes back under the same key comes back where the reader left it.
const placesByKey = new Map<string, Place>();

// A web stack hides the screens under the shown one with display: none, and a browser does not keep
// the scroll position of a box that had no layout: back from a thread, the feed came back scrolled to
// wherever the browser settled, several posts away from where the reader left it. The first row in view
// and how far it was scrolled past are noted while the box is shown, and put back when it shows again;
// for a moment after, rows above that are measured anew (a picture that loads again) would still move
// it, so the place is held until they settle or the reader scrolls. Scrolls the browser makes while the
// box is hidden or coming back are not the reader's and are not noted. With a restoration key the place
// is noted under the key too, and a list mounted under a key that has one starts there.
export function useKeptScrollOffset(list: KeptScrollList, restorationKey?: string): void {
  const keyRef = useRef(restorationKey);
  useEffect(() => {
    keyRef.current = restorationKey;
  });
  useEffect(() => {
    const node = list.scrollNode();
    if (!(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    const known = keyRef.current === undefined ? undefined : placesByKey.get(keyRef.current);
    let kept: Place = known ?? { offset: node.scrollTop, index: -1, past: 0 };
    let hidden = node.clientHeight === 0;
    let holding: { frame: number; left: number; set: number } | null = null;

    const note = () => {
      const index = list.firstShownIndex();
      const top = index >= 0 ? list.rowTop(index) : undefined;
      kept = {
        offset: node.scrollTop,
        index: top === undefined ? -1 : index,
        past: node.scrollTop - (top ?? 0),
      };
      if (keyRef.current !== undefined) placesByKey.set(keyRef.current, kept);
    };
    const place = () => {
      const top = kept.index >= 0 ? list.rowTop(kept.index) : undefined;
      return top === undefined ? kept.offset : top + kept.past;
    };
    const stopHolding = () => {
      if (holding) cancelAnimationFrame(holding.frame);
      holding = null;
    };
    const hold = () => {
      if (!holding) return;
      const target = Math.round(place());
      if (Math.abs(node.scrollTop - target) > 1) {
        node.scrollTop = target;
        holding.set = node.scrollTop;
      }
      holding.left -= 1;
      if (holding.left <= 0) holding = null;
      else holding.frame = requestAnimationFrame(hold);
    };

    const onScroll = () => {
      if (hidden) return;
      // A scroll to somewhere other than where the place is held is the reader's own.
      if (holding && Math.abs(node.scrollTop - holding.set) > 1) stopHolding();
      if (!holding) note();
    };
    const putBack = () => {
      node.scrollTop = Math.round(place());
      holding = { frame: 0, left: SETTLE_FRAMES, set: node.scrollTop };
      holding.frame = requestAnimationFrame(hold);
    };
    const observer = new ResizeObserver(() => {
      if (node.clientHeight === 0) {
        hidden = true;
        stopHolding();
      } else if (hidden) {
        hidden = false;
        putBack();
      }
    });
    if (known && !hidden) putBack();
    node.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(node);
    return () => {
      stopHolding();
      node.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [list]);
}
