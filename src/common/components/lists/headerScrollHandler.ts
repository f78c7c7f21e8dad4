import { useAnimatedScrollHandler } from 'react-native-reanimated';

/** The four moments of a scroll the hiding header reacts to; each runs on the UI thread. */
export type HeaderScrollCallbacks = {
  /** A finger went down on the content; `y` is the offset at that moment. */
  beginDrag: (y: number | null) => void;
  scroll: (y: number) => void;
  endDrag: () => void;
  momentumEnd: () => void;
};

export type HeaderScrollHandler = ReturnType<typeof useAnimatedScrollHandler>;

/** Phones report drags and flings apart, so each goes straight to its callback. */
export function useHeaderScrollHandler(callbacks: HeaderScrollCallbacks): HeaderScrollHandler {
  const { beginDrag, scroll, endDrag, momentumEnd } = callbacks;
  return useAnimatedScrollHandler(
    {
      onBeginDrag: (e) => {
        beginDrag(e.contentOffset.y);
      },
      onScroll: (e) => {
        scroll(e.contentOffset.y);
      },
      onEndDrag: () => {
        endDrag();
      },
      onMomentumEnd: () => {
        momentumEnd();
      },
    },
    [beginDrag, scroll, endDrag, momentumEnd],
  );
}
