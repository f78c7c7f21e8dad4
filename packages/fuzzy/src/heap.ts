// The result heap: a min-heap on raw score, so its top is the weakest result held. Its exact
// sift order decides how equal scores come out, which callers see as the order of ties.

type Scored = { _score: number };

let slots: Scored[] = [];
let size = 0;

export function heapSize(): number {
  return size;
}

export function heapTop(): Scored {
  return slots[0];
}

function siftUp(x: Scored, i: number): void {
  while (i > 0) {
    const parent = (i - 1) >> 1;
    if (!(x._score < slots[parent]._score)) break;
    slots[i] = slots[parent];
    i = parent;
  }
  slots[i] = x;
}

function sink(x: Scored): void {
  let i = 0;
  for (;;) {
    const left = 2 * i + 1;
    if (left >= size) break;
    const right = left + 1;
    const child = right < size && slots[right]._score < slots[left]._score ? right : left;
    slots[i] = slots[child];
    i = child;
  }
  siftUp(x, i);
}

export function heapAdd(x: Scored): void {
  siftUp(x, size++);
}

/** Puts x in place of the weakest result when x scores strictly above it. */
export function heapReplaceTop(x: Scored): boolean {
  if (!(x._score > slots[0]._score)) return false;
  sink(x);
  return true;
}

export function heapTake(): Scored {
  const top = slots[0];
  size--;
  if (size > 0) {
    const last = slots[size];
    slots[size] = undefined as unknown as Scored;
    sink(last);
  } else {
    slots[0] = undefined as unknown as Scored;
  }
  return top;
}

export function heapClear(): void {
  slots = [];
  size = 0;
}
