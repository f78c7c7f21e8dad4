import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { View } from 'react-native';

import type { Rect } from './placement';

/** Time the pointer may take to move from the trigger onto the card without it closing. */
const CLOSE_DELAY_MS = 150;
const DEFAULT_OPEN_DELAY_MS = 300;

export type HoverCardState = {
  open: boolean;
  trigger: Rect | null;
  triggerRef: RefObject<View | null>;
  /** Open after the open delay (a pointer resting on the trigger). */
  openSoon: () => void;
  openNow: () => void;
  /** Close after a short grace (the pointer left the trigger or the card). */
  closeSoon: () => void;
  closeNow: () => void;
  /** The pointer reached the card: stay open. */
  hold: () => void;
};

const HoverCardContext = createContext<HoverCardState | null>(null);

export function useHoverCard(): HoverCardState {
  const value = useContext(HoverCardContext);
  if (!value) throw new Error('HoverCard parts must be used within HoverCard');
  return value;
}

/** Carries the card's state across a portal, whose content is drawn outside the card's tree. */
export function HoverCardScope({ value, children }: { value: HoverCardState; children?: ReactNode }) {
  return <HoverCardContext.Provider value={value}>{children}</HoverCardContext.Provider>;
}

export type HoverCardProps = {
  openDelay?: number;
  onOpenChange?: (open: boolean) => void;
  children?: ReactNode;
};

/** The root of a card anchored to a trigger; opens on hover with a pointer and on press by touch. */
export function HoverCard({ openDelay = DEFAULT_OPEN_DELAY_MS, onOpenChange, children }: HoverCardProps) {
  const [open, setOpen] = useState(false);
  const [trigger, setTrigger] = useState<Rect | null>(null);
  const triggerRef = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onOpenChange);
  useEffect(() => {
    latest.current = onOpenChange;
  });

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const change = useCallback((next: boolean) => {
    setOpen((prev) => {
      if (prev !== next) latest.current?.(next);
      return next;
    });
  }, []);

  // The card opens at once and takes its place when the trigger's position has been measured.
  const openNow = useCallback(() => {
    clear();
    triggerRef.current?.measureInWindow?.((x, y, width, height) => setTrigger({ x, y, width, height }));
    change(true);
  }, [change]);

  const value = useMemo<HoverCardState>(
    () => ({
      open,
      trigger,
      triggerRef,
      openNow,
      openSoon: () => {
        clear();
        if (openDelay <= 0) openNow();
        else timer.current = setTimeout(openNow, openDelay);
      },
      closeNow: () => {
        clear();
        change(false);
      },
      closeSoon: () => {
        clear();
        timer.current = setTimeout(() => change(false), CLOSE_DELAY_MS);
      },
      hold: clear,
    }),
    [open, trigger, openDelay, openNow, change],
  );
  return <HoverCardContext.Provider value={value}>{children}</HoverCardContext.Provider>;
}
