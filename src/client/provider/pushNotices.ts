const said = new Set<string>();

/** Logs a notice the first time it comes up in this process only: push registration runs on every sign-in. */
export function logOnce(notice: string): void {
  if (said.has(notice)) return;
  said.add(notice);
  console.log(notice);
}
