// Embeddings, overrides and isolates. Inside someone's name they would reorder what is drawn after them
// ("gpj.exe" behind a right-to-left override reads as "exe.jpg"), or close an isolate placed around it.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
// The right-to-left blocks (Hebrew to Arabic Extended, their presentation forms, and the astral ones) and
// the right-to-left mark: text holding any of them can pull neighbouring digits and punctuation into its
// order. Marks and digits inside these blocks count too, which only costs an isolate that did no harm.
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\u200F\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * Text someone else wrote (a name, a handle), made safe to draw beside other text: its direction controls
 * removed, and, when it can change the order of what surrounds it, set apart in a first-strong isolate.
 * Left-to-right text without controls comes back unchanged, so most names stay byte for byte as written.
 */
export function isolateDirection(text: string): string {
  const bare = text.replace(DIRECTION_CONTROLS, '');
  if (bare === '' || (bare === text && !RIGHT_TO_LEFT.test(bare))) return bare;
  return `\u2068${bare}\u2069`;
}
