import { useCallback } from 'react';
import type { View } from 'react-native';

export type Motion = {
  keyframes: Keyframe[];
  duration: number;
  easing?: string;
  /** Milliseconds before it starts, drawn at its first frame meanwhile. */
  delay?: number;
};

/**
 * A ref that plays `enter` on the view as it attaches and `exit` as it goes: a still copy of the view
 * is left where it stood, hidden from pointers and assistive tech and named by no test id, and removed
 * once its exit has played.
 */
export function usePresenceMotion({ enter, exit }: { enter?: Motion; exit?: Motion }) {
  // The callers' motions are constants: the ref stays the same, and plays its enter once.
  return useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (!node?.animate) return;
      if (enter) node.animate(enter.keyframes, { ...timing(enter), fill: 'backwards' });
      if (!exit) return;
      return () => leaveCopy(node, exit);
    },
    [enter, exit],
  );
}

function timing({ duration, easing, delay = 0 }: Motion): KeyframeAnimationOptions {
  return { duration, delay, easing: easing ?? 'linear' };
}

function leaveCopy(node: HTMLElement, exit: Motion): void {
  const parent = node.parentNode;
  if (!parent || !node.isConnected) return;
  const copy = node.cloneNode(true) as HTMLElement;
  for (const element of [copy, ...copy.querySelectorAll<HTMLElement>('[data-testid],[id]')]) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.pointerEvents = 'none';
  parent.insertBefore(copy, node.nextSibling);
  copy.animate(exit.keyframes, { ...timing(exit), fill: 'forwards' }).finished.then(
    () => copy.remove(),
    () => copy.remove(),
  );
}
