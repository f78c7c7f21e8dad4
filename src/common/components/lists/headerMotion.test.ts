/*
 * Plays animation frames by hand so that easing can be checked at exact times. The mocks queue
 * each requested callback in `frames`, `runFrame` runs those waiting, and the tests read the
 * offset from `get` or the fake node's transform.
 */
import { createHeaderMotion, easeInOutQuad } from './headerMotion';

// Animation frames run by hand, at the times given.
let frames: ((now: number) => void)[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, so ids start at 1 and 0 can mean no frame pending.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id) frames[id - 1] = () => {};
  });
});
afterEach(() => jest.restoreAllMocks());

function runFrame(now: number) {
  // Counted first, so a frame requested by a running step waits for the next `runFrame`.
  const due = frames.length;
  for (let i = 0; i < due; i++) {
    const run = frames[i];
    // Emptied rather than removed: it runs once, and later ids still match their slots.
    frames[i] = () => {};
    run(now);
  }
}

const fakeNode = () => ({ style: { transform: '' } }) as unknown as HTMLElement;

describe('createHeaderMotion', () => {
  it('writes its offset onto the node it is given, and onto a node given later', () => {
    const motion = createHeaderMotion();
    const node = fakeNode();
    motion.set(-40);
    motion.attach(node);
    expect(node.style.transform).toBe('translateY(-40px)');
    motion.set(0);
    expect(node.style.transform).toBe('');
    motion.attach(null);
    motion.set(-10);
    expect(node.style.transform).toBe('');
  });

  it('eases to a target over the given time and stops when moved', () => {
    const motion = createHeaderMotion();
    const node = fakeNode();
    motion.attach(node);
    motion.set(-100);
    motion.easeTo(0, 200);
    runFrame(1000); // the first frame starts the clock
    expect(motion.get()).toBe(-100);
    runFrame(1100);
    expect(motion.get()).toBeCloseTo(-100 + 100 * easeInOutQuad(0.5));
    runFrame(1300);
    expect(motion.get()).toBe(0);
    expect(node.style.transform).toBe('');

    motion.easeTo(-100, 200);
    runFrame(2000);
    runFrame(2050);
    // 50 of 200 ms gives p = 0.25 and a share of 0.125, so -12.5.
    const halfway = motion.get();
    expect(halfway).toBeLessThan(0);
    motion.set(-30); // a scroll takes over
    runFrame(2300);
    expect(motion.get()).toBe(-30);
  });

  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('eases in and out: at %p of the time, %p of the way', (p, share) => {
    expect(easeInOutQuad(p)).toBeCloseTo(share);
  });
});
