// Code-point ranges of the emoji cutter, written as hex "lo-hi" (or one code point), blank-separated.
// Not a Unicode property: the default table also takes some text-default symbols (0x2600–0x2604,
// 0x260E) and the stick figures 0x1FBC5–0x1FBC9.

/** Code points that begin an emoji element by themselves. */
const DEFAULT_EMOJI_RANGES =
  '231A-231B 2328 23CF 23E9-23F3 23F8-23FA 25FD-25FE 2600-2604 260E 2614-2615 2618 261D 2620 2622-2623 ' +
  '2626 262A 262E-262F 2638-263A 2648-2653 2668 267B-267F 2692-2697 2699 269B-269C 26A0-26A1 26AA-26AB ' +
  '26B0-26B1 26BD-26BE 26C4-26C5 26C8 26CE-26CF 26D1 26D3-26D4 26E9-26EA 26F0-26F5 26F7-26FA 26FD 2702 ' +
  '2705 2708-270D 270F 2712 271D 2721 2728 2744 274C 274E 2753-2755 2757 2763-2764 2795-2797 27B0 27BF ' +
  '2B1B-2B1C 2B50 2B55 3297 3299 1F004 1F0CF 1F10D-1F10F 1F12F 1F16D-1F171 1F17E-1F17F 1F18E ' +
  '1F191-1F19A 1F1E6-1F1FF 1F201-1F202 1F21A 1F22F 1F232-1F23A 1F250-1F251 1F260-1F265 1F300-1F321 ' +
  '1F324-1F393 1F396-1F397 1F399-1F39B 1F39E-1F3F0 1F3F3-1F3F5 1F3F7-1F4FD 1F4FF-1F53D 1F549-1F54E ' +
  '1F550-1F567 1F56F-1F570 1F573-1F57A 1F587 1F58A-1F58D 1F590 1F595-1F596 1F5A4-1F5A5 1F5A8 ' +
  '1F5B1-1F5B2 1F5BC 1F5C2-1F5C4 1F5D1-1F5D3 1F5DC-1F5DE 1F5E1 1F5E3 1F5E8 1F5EF 1F5F3 1F5FA-1F64F ' +
  '1F680-1F6C5 1F6CB-1F6D2 1F6D5-1F6D8 1F6DC-1F6E5 1F6E9 1F6EB-1F6EC 1F6F0 1F6F3-1F6FC 1F7E0-1F7EB ' +
  '1F7F0 1F90C-1F93A 1F93C-1F945 1F947-1F9FF 1FA70-1FA7C 1FA80-1FA8A 1FA8E-1FAC6 1FAC8 1FACD-1FADC ' +
  '1FADF-1FAEA 1FAEF-1FAF8 1FBC5-1FBC9';

/** Code points that begin an emoji element only when U+FE0F follows them at once. */
const SELECTOR_EMOJI_RANGES =
  'A9 AE 203C 2049 2117 2120 2122 2139 2194-2199 21A9-21AA 229C 24C2 25A1 25AA-25AE 25B6 25C0 25C9 ' +
  '25D0-25D1 25E7-25EA 25ED-25EE 25FB-25FC 2605 2611 2640 2642 265F-2660 2663 2665-2666 26A7 2714 2716 ' +
  '2733-2734 2747 27A1 2934-2935 2B05-2B07 2B0C-2B0D 2B1F-2B24 2B2E-2B2F 2B58 2B8F 2BBA-2BBC 2BC3-2BC4 ' +
  '2BEA-2BEB 3030 303D';

export type RangeTable = { lows: Uint32Array; highs: Uint32Array };

function parseRanges(text: string): RangeTable {
  const ranges = text
    .trim()
    .split(/\s+/)
    .map((item) => {
      const [lo, hi = lo] = item.split('-');
      return [parseInt(lo, 16), parseInt(hi, 16)] as const;
    })
    .sort((a, b) => a[0] - b[0]);
  return {
    lows: Uint32Array.from(ranges, (r) => r[0]),
    highs: Uint32Array.from(ranges, (r) => r[1]),
  };
}

export const DEFAULT_EMOJI = parseRanges(DEFAULT_EMOJI_RANGES);
export const SELECTOR_EMOJI = parseRanges(SELECTOR_EMOJI_RANGES);

/** Binary search on the ranges' low ends. */
export function inTable(table: RangeTable, codePoint: number): boolean {
  let lo = 0;
  let hi = table.lows.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (table.lows[mid] > codePoint) hi = mid - 1;
    else if (table.highs[mid] < codePoint) lo = mid + 1;
    else return true;
  }
  return false;
}
