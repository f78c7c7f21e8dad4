/*
 * Pins down the arithmetic that decides which rows of a long column are drawn and how tall the
 * spacers before and after them are. Most cases use rows of 100, so an index can be read straight
 * from an offset. The pure range functions are checked with tables, while the row heights and the
 * scroll place carry state, so in their tests the order of the calls matters.
 */
import {
  FlowPlace,
  flowWindow,
  measuredRows,
  RowHeights,
  ROW_ESTIMATE,
  rowAt,
  urgentRange,
  windowOf,
  type FlowRows,
} from './flowWindow';

const hundreds = (count: number, start = 0): FlowRows => ({ count, start, heightAt: () => 100 });

describe('flowWindow', () => {
  // An edge belongs to the row that starts there: the band 200 to 400 takes rows 2 and 3, not 4. A
  // band wholly past the last row still yields that row, whereas no rows at all give last -1, an
  // empty range.
  it.each([
    ['no rows', 0, [0, 500], { first: 0, last: -1, before: 0, after: 0 }],
    ['a band inside the rows', 10, [150, 320], { first: 1, last: 3, before: 100, after: 600 }],
    ['a band on row edges', 10, [200, 400], { first: 2, last: 3, before: 200, after: 600 }],
    ['a band above the first row', 10, [-300, 50], { first: 0, last: 0, before: 0, after: 900 }],
    ['a band past the last row', 10, [1500, 1900], { first: 9, last: 9, before: 900, after: 0 }],
    ['a band taller than the rows', 3, [0, 5000], { first: 0, last: 2, before: 0, after: 0 }],
  ] as const)('%s', (_, count, [top, bottom], expected) => {
    expect(flowWindow(count, () => 100, top, bottom)).toEqual(expected);
  });

  // The tops are 0, 50, 350, 370 and 770. The band 360 to 380 therefore touches rows 2 and 3, with
  // 350 before them and the last row's 80 after. Offset 370 is already row 3.
  it('adds the heights of uneven rows into the spacers', () => {
    const heights = [50, 300, 20, 400, 80];
    expect(flowWindow(5, (i) => heights[i], 360, 380)).toEqual({ first: 2, last: 3, before: 350, after: 80 });
    expect(rowAt(5, (i) => heights[i], 369)).toBe(2);
    expect(rowAt(5, (i) => heights[i], 370)).toBe(3);
  });
});

describe('RowHeights', () => {
  // With 100 and 300 measured, an unknown row is guessed at their mean, 200; once b shrinks to 100
  // the guess is 100. The result of set tells whether anything changed: a difference of 0.2 does
  // not count, and a height of 0 is not stored.
  it('guesses the rows not measured from those measured, and keeps no height of a hidden row', () => {
    const heights = new RowHeights();
    expect(heights.get('a')).toBe(ROW_ESTIMATE);
    expect(heights.set('a', 100)).toBe(true);
    expect(heights.set('b', 300)).toBe(true);
    expect(heights.set('b', 300.2)).toBe(false);
    expect(heights.set('c', 0)).toBe(false);
    expect(heights.has('c')).toBe(false);
    expect(heights.get('c')).toBe(200);
    expect(heights.set('b', 100)).toBe(true);
    expect(heights.get('zzz')).toBe(100);
  });
});

describe('FlowPlace', () => {
  // 100 rows of 100 under a header of 50 and a padding of 30; a view of 400 and 200 drawn beyond it.
  const rows = hundreds(100, 30);
  // A fresh place for each test, since it remembers the last scroll offset and what it has already
  // told.
  const place = () => {
    const p = new FlowPlace(400);
    p.headerHeight = 50;
    return p;
  };

  it('draws ahead of the scroll and gives what an end leaves unused to the other side', () => {
    const p = place();
    // At the top, all 400 beyond the view go below it (the header's 80 too).
    expect(p.window(rows, 200)).toMatchObject({ first: 0, last: 7 });
    // The rows start at 80, so offset 2080 is 2000 within them. Moving down draws two rows above
    // the view and three below; the move up to 1080 turns this round, with three above rows 10 to
    // 13 and two below. The direction comes from the previous offset, so these steps cannot be
    // reordered.
    p.scrollTo(2080); // the view covers rows 20 to 23
    expect(p.window(rows, 200)).toMatchObject({ first: 18, last: 26 });
    p.scrollTo(1080); // upwards: most of it above
    expect(p.window(rows, 200)).toMatchObject({ first: 7, last: 15 });
    // The view covers rows 96 to 99 and nothing is left below, so all 400 go above, back to row
    // 92.
    p.scrollTo(9680); // the end: what is left over goes above
    expect(p.window(rows, 200)).toMatchObject({ first: 92, last: 99, after: 0 });
  });

  it('finds rows and their tops past the header', () => {
    const p = place();
    // The 80 of header and padding is taken off first: 250 into the rows is row 2, whose top is 80
    // + 200 = 280. Index 100 is one past the last row and has no top.
    p.scrollTo(80 + 250);
    expect(p.firstShown(rows)).toBe(2);
    expect(p.rowTop(rows, 2)).toBe(280);
    expect(p.rowTop(rows, 100)).toBeUndefined();
  });

  // viewable is null when the rows in view are the same as last time, so a caller can skip the
  // report. At the top the view reaches 320 into the rows, which shows rows 0 to 3.
  it('tells the rows in view when they change, and the end once per length of the rows', () => {
    const p = place();
    const short = hundreds(6, 30);
    expect(p.update(short, 0.5)).toEqual({ viewable: [0, 1, 2, 3], endReached: false });
    expect(p.update(short, 0.5)).toEqual({ viewable: null, endReached: false });
    p.scrollTo(200); // 30 left below the view
    expect(p.update(short, 0.5)).toEqual({ viewable: [1, 2, 3, 4, 5], endReached: true });
    // Ten further on, the view still covers rows 1 to 5 and the end was already told for six rows,
    // so there is no news.
    p.scrollTo(210);
    expect(p.update(short, 0.5)).toEqual({ viewable: null, endReached: false });
    // More rows came: their end is told of again when reached.
    const longer = hundreds(7, 30);
    expect(p.update(longer, 0.5)).toEqual({ viewable: null, endReached: true });
    // Away from the end and back: told again.
    p.scrollTo(0);
    expect(p.update(longer, 0.5).endReached).toBe(false);
    p.scrollTo(300);
    expect(p.update(longer, 0.5).endReached).toBe(true);
  });
});

describe('urgentRange', () => {
  // Shorthand for a range with both ends included; r(0, -1) is the empty one.
  const r = (first: number, last: number) => ({ first, last });
  // The columns are the drawn rows, the rows in view, the full window wanted, and the range to
  // draw at once. Drawn rows are kept only where the full window still wants them: with 2 to 12
  // drawn, 10 to 14 in view and 8 to 18 wanted, 8 to 14 results. After a jump to 40 nothing joins
  // up, so the view alone is drawn. Null means nothing is urgent.
  it.each([
    ['the view within the drawn rows', r(2, 12), r(4, 7), r(2, 12), null],
    ['nothing drawn yet', r(0, -1), r(0, 4), r(0, 9), r(0, 4)],
    ['the view past the drawn rows, joining them', r(2, 12), r(10, 14), r(8, 18), r(8, 14)],
    ['the view just after them', r(2, 12), r(13, 16), r(11, 20), r(11, 16)],
    ['the view before them', r(10, 20), r(6, 9), r(3, 13), r(6, 13)],
    ['a jump away from them', r(2, 12), r(40, 44), r(38, 48), r(40, 44)],
    ['an empty view', r(2, 12), r(0, -1), r(0, 5), null],
  ] as const)('%s', (_, drawn, view, full, expected) => {
    expect(urgentRange(drawn, view, full)).toEqual(expected);
  });
});

describe('windowOf', () => {
  // A range may outlive the rows it was made for. With ten rows, 8 to 14 is cut to 8 to 9, and 12
  // to 14, wholly past the end, becomes the empty window without spacers.
  it('gives the spacers of a range and cuts it to the rows there are', () => {
    expect(windowOf({ first: 2, last: 4 }, hundreds(10))).toEqual({
      first: 2,
      last: 4,
      before: 200,
      after: 500,
    });
    expect(windowOf({ first: 8, last: 14 }, hundreds(10))).toEqual({
      first: 8,
      last: 9,
      before: 800,
      after: 0,
    });
    expect(windowOf({ first: 12, last: 14 }, hundreds(10))).toEqual({
      first: 0,
      last: -1,
      before: 0,
      after: 0,
    });
  });
});

describe('measuredRows', () => {
  it('reads the heights once per change of them, and answers with the tops they give', () => {
    const heights = new RowHeights();
    heights.set('k1', 50);
    const keyOf = jest.fn((index: number) => `k${index}`);
    const rows = measuredRows(4, 0, heights, keyOf);
    // Only k1 is measured, so the other rows are guessed at its 50. Index 4, one past the last
    // row, gives the total height.
    expect([0, 1, 2, 3, 4].map((i) => rows.offsetAt?.(i))).toEqual([0, 50, 100, 150, 200]);
    expect(rows.heightAt(2)).toBe(50);
    // Five offsets and a height cost one pass over the four keys.
    expect(keyOf).toHaveBeenCalledTimes(4);
    heights.set('k2', 250); // the guess for the others becomes their mean, 150
    expect(rows.offsetAt?.(4)).toBe(150 + 50 + 250 + 150);
    // The changed height caused exactly one more pass, four keys again, although rows is still the
    // same object.
    expect(keyOf).toHaveBeenCalledTimes(8);
    // The same window as worked out row by row.
    const place = new FlowPlace(300);
    place.scrollTo(220);
    const plain = { count: 4, start: 0, heightAt: (i: number) => heights.get(`k${i}`) };
    // The tops kept by rows must lead to the same window as adding up heights from a plain object
    // that has no offsetAt.
    expect(place.window(rows, 100)).toEqual(place.window(plain, 100));
  });
});
