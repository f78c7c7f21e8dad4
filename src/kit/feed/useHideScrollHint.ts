import { useEffect, useState } from 'react';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Whether the posts above the focused one are scrolled out of view, given how tall they are together. */
export function abovePostsHidden(offset: number, aboveHeight: number | null): boolean {
  'worklet';
  // A pixel of rounding between the measured rows and the scroll offset still counts as there.
  return aboveHeight !== null && aboveHeight > 0 && offset >= aboveHeight - 1;
}

type HintInputs = { allowed: boolean; above: number | null };

/**
 * The up-arrow hint of a thread with posts above the focused one: shown once those posts are all
 * scrolled out of view, and gone for good once the list moves towards its top. A thread that fits on
 * the screen never scrolls them away, so it shows no hint; nor does one stopped short of the focused
 * post, where the hint would lie over the head of a post above it.
 */
export function useHideScrollHint(
  mayShow: boolean,
  aboveHeight: number | null,
): {
  scrollY: SharedValue<number>;
  isScrollHintVisible: boolean;
} {
  const [dismissed, setDismissed] = useState(false);
  const [hidden, setHidden] = useState(false);
  const scrollY = useSharedValue(0);
  const allowed = mayShow && !dismissed;
  // The rows are often measured after the list has come to rest, with no scroll event left: the
  // reaction follows the inputs as well as the offset, so the offset it rests at is judged then.
  const inputs = useSharedValue<HintInputs>({ allowed: false, above: null });
  useEffect(() => {
    inputs.set({ allowed, above: aboveHeight });
  }, [inputs, allowed, aboveHeight]);
  useAnimatedReaction(
    () => ({ y: scrollY.get(), ...inputs.get() }),
    (now, before) => {
      if (!now.allowed) return;
      const was = before !== null && before.allowed ? before : null;
      if (was && now.y < was.y) {
        scheduleOnRN(setDismissed, true);
        return;
      }
      const nowHidden = abovePostsHidden(now.y, now.above);
      if (!was || nowHidden !== abovePostsHidden(was.y, was.above)) scheduleOnRN(setHidden, nowHidden);
    },
    [scrollY, inputs],
  );
  return { scrollY, isScrollHintVisible: allowed && hidden };
}
