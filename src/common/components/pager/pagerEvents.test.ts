/*
 * Tests PagerEvents without any view: every sink except setProgress appends a line to one log, so
 * a single comparison checks which callbacks ran, with what argument and in which order. The
 * progress is kept apart, since it changes on each scroll. The key lookup in pageIndexOf is tested
 * separately at the end.
 */
import { PagerEvents, pageIndexOf, type PagerSinks } from './pagerEvents';

const VALUES = ['first', 'second', 'third'];

function setup(initial = 0) {
  const log: string[] = [];
  let progress = initial;
  const sinks: PagerSinks = {
    setProgress: (p) => {
      progress = p;
    },
    movePager: (page) => log.push(`move ${page}`),
    reportPage: (page) => log.push(`report ${page}`),
    onLeavePage: (page) => log.push(`leave ${page}`),
    onSwipeSettled: () => log.push('settled'),
    onChange: (value) => log.push(`change ${value}`),
  };
  const events = new PagerEvents(initial);
  // Until bind runs the sinks do nothing and there are no keys, so it must come before any event.
  events.bind(sinks, VALUES);
  return { events, log, progress: () => progress };
}

describe('PagerEvents', () => {
  it('a tab press leaves the old page, moves the pager and ignores the echo of its own selection', () => {
    const { events, log, progress } = setup(0);
    events.activeChanged(2);
    events.pageScroll(1, 0.5);
    expect(progress()).toBe(1.5);
    events.pageScroll(2, 0);
    events.pageSelected(2);
    // There is no 'settled' or 'change' because activeChanged set lastPage to 2 before the
    // selection of page 2 arrived.
    expect(log).toEqual(['leave 0', 'report 2', 'move 2']);
    expect(events.lastPage).toBe(2);
  });

  it('an active change to the page it already shows does nothing', () => {
    const { events, log } = setup(1);
    events.activeChanged(1);
    expect(log).toEqual([]);
  });

  it('a swipe from 0 to 1 moves the progress, settles and reports the second key', () => {
    const { events, log, progress } = setup(0);
    events.scrollStateChanged('dragging');
    const seen: number[] = [];
    for (const offset of [0.1, 0.4, 0.8]) {
      events.pageScroll(0, offset);
      seen.push(progress());
    }
    events.pageScroll(1, 0);
    events.scrollStateChanged('settling');
    events.pageSelected(1);
    expect(seen).toEqual([0.1, 0.4, 0.8]);
    expect(progress()).toBe(1);
    expect(log).toEqual(['leave 0', 'report 1', 'settled', 'change second']);
  });

  it('a swipe that springs back calls neither settle nor change', () => {
    const { events, log } = setup(1);
    events.scrollStateChanged('dragging');
    events.pageScroll(1, 0.3);
    events.pageScroll(1, 0);
    events.pageSelected(1);
    // Leaving is reported as soon as the drag starts, before it is known whether the page will
    // turn.
    expect(log).toEqual(['leave 1']);
  });

  it('without page-scroll events a selection jumps the progress; a page past the keys reports no change', () => {
    const { events, log, progress } = setup(0);
    // No pageScroll has come before, so the selection itself sets the progress to 2.
    events.pageSelected(2);
    expect(progress()).toBe(2);
    // There are three keys, so index 5 yields undefined: the page is still reported and settled,
    // but onChange is skipped.
    events.pageSelected(5);
    expect(log).toEqual(['report 2', 'settled', 'change third', 'report 5', 'settled']);
  });
});

describe('pageIndexOf', () => {
  it.each([
    ['second', 1],
    ['missing', 0],
    [undefined, 0],
  ])('%s → %d', (active, index) => {
    expect(pageIndexOf(VALUES, active)).toBe(index);
  });
});
