/*
 * Checks the placement arithmetic with plain numbers, without rendering: which side of the trigger
 * the card takes, how it is aligned and clamped, and how a sheet's bounds turn into insets.
 */
import { placeCard, sheetCardInsets, type CardPlacementInput } from './placement';

const WINDOW = { width: 400, height: 800 };
const INSETS = { top: 8, right: 8, bottom: 8, left: 8 };
/**
 * Traced for this base: top is 300 - 4 - 60 = 236, and left is the trigger's own 100.
 */
const base: CardPlacementInput = {
  trigger: { x: 100, y: 300, width: 40, height: 20 },
  content: { width: 200, height: 60 },
  side: 'top',
  align: 'start',
  sideOffset: 4,
  insets: INSETS,
  window: WINDOW,
};

describe('placeCard', () => {
  // Each override replaces whole fields of the base. For the trigger at x 350 the largest left is
  // 400 - 8 - 200 = 192; for the 500 wide card it is -108, so the left inset of 8 wins.
  it.each([
    ['a tooltip sits above its trigger, aligned to its start', {}, { left: 100, top: 236 }],
    [
      'end alignment lines up the right edges',
      { align: 'end' as const, trigger: { x: 300, y: 300, width: 40, height: 20 } },
      { left: 140, top: 236 },
    ],
    ['centre alignment centres it', { align: 'center' as const }, { left: 20, top: 236 }],
    ['below when asked', { side: 'bottom' as const }, { left: 100, top: 324 }],
    [
      'below when there is no room above',
      { trigger: { x: 100, y: 40, width: 40, height: 20 } },
      { left: 100, top: 64 },
    ],
    [
      'pushed back inside the right inset',
      { trigger: { x: 350, y: 300, width: 40, height: 20 } },
      { left: 192, top: 236 },
    ],
    [
      'a card wider than the window keeps to the left inset',
      { content: { width: 500, height: 60 } },
      { left: 8, top: 236 },
    ],
  ])('%s', (_name, over, expected) => {
    expect(placeCard({ ...base, ...over })).toEqual(expected);
  });
});

describe('sheetCardInsets', () => {
  it('adds the sheet’s distances from each window edge to the caller’s insets', () => {
    const sheet = { x: 0, y: 380, width: 400, height: 420 };
    // Top is 8 + 380; the sheet touches the other three edges, so those insets stay 8.
    expect(sheetCardInsets(INSETS, sheet, WINDOW)).toEqual({ top: 388, left: 8, right: 8, bottom: 8 });
    expect(sheetCardInsets(undefined, { x: 20, y: 100, width: 360, height: 600 }, WINDOW)).toEqual({
      top: 100,
      left: 20,
      right: 20,
      bottom: 100,
    });
  });
});
