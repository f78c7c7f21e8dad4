import { useEffect } from 'react';

// A web stack hides the screens under the shown one with display: none, and a browser does not keep
// the scroll position of a box that had no layout: back from a thread, the feed came back scrolled to
// wherever the browser settled, several posts away from where the reader left it. The offset is
// therefore noted while the box is shown and put back when it shows again; scrolls the browser makes
// while the box is hidden or coming back are not the reader's and are not noted.
export function useKeptScrollOffset(scrollNode: () => unknown): void {
  useEffect(() => {
    const node = scrollNode();
    if (!(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    let kept = node.scrollTop;
    let hidden = node.clientHeight === 0;
    const onScroll = () => {
      if (!hidden) kept = node.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (node.clientHeight === 0) {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        if (node.scrollTop !== kept) node.scrollTop = kept;
      }
    });
    node.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scrollNode]);
}
