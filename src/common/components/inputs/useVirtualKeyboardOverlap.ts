// Phones leave keyboard avoidance to their keyboard-avoiding views.
export function useVirtualKeyboardOverlap(): number {
  return 0;
}
