/** Phones: whatever lies below a screen in the stack is somewhere the user came from. */
export function isFirstPage(): boolean {
  return false;
}
