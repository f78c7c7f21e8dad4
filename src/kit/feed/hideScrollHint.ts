/** Whether a scroll from `before` to `now` sends a shown hint away: a move towards the list's top does. */
export function dismissesHint(shown: boolean, now: number, before: number | null): boolean {
  'worklet';
  return shown && before !== null && now < before;
}
