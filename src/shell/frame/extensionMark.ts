/** Only web pages carry the browser extension's mark. */
export function useExtensionMark(): boolean {
  return false;
}
