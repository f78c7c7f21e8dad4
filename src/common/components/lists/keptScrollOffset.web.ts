import { useEffect } from 'react';

import type { KeptScrollList } from './keptScrollOffset';

export type { KeptScrollList };

/** How many frames after showing again the place is held while the rows above are measured anew. */
const SETTLE_FRAMES = 30;

// A web stack hides the screens under the shown one with display: none, and a browser does not keep
// the scroll position of a box that had no layout: back from a thread, the feed came back scrolled to
// wherever the browser settled, several posts away from where the reader left it. The first row in view
// and how far it was scrolled past are noted while the box is shown, and put back when it shows again;
// for a moment after, rows above that are measured anew (a picture that loads again) would still move
// it, so the place is held until they settle or the reader scrolls. Scrolls the browser makes while the
// box is hidden or coming back are not the reader's and are not noted.
export function useKeptScrollOffset(list: KeptScrollList): void {
  useEffect(() => {
    const node = list.scrollNode();
    if (!(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    let kept = { offset: node.scrollTop, index: -1, past: 0 };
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
    const observer = new ResizeObserver(() => {
      if (node.clientHeight === 0) {
        hidden = true;
        stopHolding();
      } else if (hidden) {
        hidden = false;
        node.scrollTop = Math.round(place());
        holding = { frame: 0, left: SETTLE_FRAMES, set: node.scrollTop };
        holding.frame = requestAnimationFrame(hold);
      }
    });
    node.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(node);
    return () => {
      stopHolding();
      node.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [list]);
}
