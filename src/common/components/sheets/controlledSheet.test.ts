/*
 * Drives the sheet's state machine without rendering, playing both sides by hand: `setOpen` for
 * the caller, `didPresent` and `didDismiss` for the native sheet. Requests are promises that a
 * test resolves or rejects, so overlapping animations can be replayed in an exact order. The last
 * group puts the real request class under the machine with fake timers, to show that a timeout
 * also ends a dismissal.
 */
import { ControlledSheet } from './controlledSheet';
import { SHEET_REQUEST_TIMEOUT_MS, SheetRequests } from './sheetRequests';

// A stand-in for the native sheet: its requests stay pending until the test finishes them.
function fakeSheet() {
  // Entries are never removed, so this is also the log of requests in the order they were made.
  const pending: { kind: 'present' | 'dismiss'; done: () => void; fail: () => void }[] = [];
  const request = (kind: 'present' | 'dismiss') =>
    new Promise<void>((resolve, reject) =>
      pending.push({ kind, done: resolve, fail: () => reject(new Error(kind)) }),
    );
  return { pending, requests: { present: () => request('present'), dismiss: () => request('dismiss') } };
}

function setup(open: boolean) {
  const native = fakeSheet();
  const onClose = jest.fn();
  const onPresented = jest.fn();
  // Records changes only: the constructor sets its initial state without calling `setMounted`, so
  // a sheet set up open starts with an empty list.
  const mounts: boolean[] = [];
  const sheet = new ControlledSheet(open);
  sheet.bind({ sheet: () => native.requests, setMounted: (m) => mounts.push(m), onClose, onPresented });
  return { sheet, native, onClose, onPresented, mounts };
}

/**
 * A timer fires after the promise callbacks already queued, so the machine's handling of a
 * finished dismissal has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ControlledSheet', () => {
  it('mounts on open and reports its presentation', () => {
    const { sheet, mounts, onPresented } = setup(false);
    sheet.setOpen(true);
    expect(mounts).toEqual([true]);
    sheet.didPresent();
    expect(onPresented).toHaveBeenCalledTimes(1);
  });

  it('calls onClose once when the user closes it, then unmounts at once when the caller follows', () => {
    const { sheet, native, onClose, mounts } = setup(true);
    sheet.didPresent();
    sheet.didDismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    sheet.setOpen(false);
    // `didDismiss` already marked the sheet as not presented, so no dismissal is requested and the
    // unmount is synchronous, with no flush needed.
    expect(native.pending).toEqual([]);
    expect(mounts).toEqual([false]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never calls onClose when the caller closes it, and unmounts once the dismissal is over', async () => {
    const { sheet, native, onClose, mounts } = setup(true);
    sheet.didPresent();
    sheet.setOpen(false);
    expect(native.pending.map((p) => p.kind)).toEqual(['dismiss']);
    // Still mounted, since the dismissal is pending. The report that follows calls no `onClose`
    // because the caller has already set `open` to false.
    expect(mounts).toEqual([]);
    sheet.didDismiss();
    native.pending[0].done();
    await flush();
    expect(mounts).toEqual([false]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opened again during its dismissal stays mounted, presents again and reports no close', async () => {
    const { sheet, native, onClose, mounts } = setup(true);
    sheet.didPresent();
    sheet.setOpen(false);
    // The sheet is still mounted but no longer presented, so this sends a present request and
    // marks the running dismissal as overtaken.
    sheet.setOpen(true);
    expect(native.pending.map((p) => p.kind)).toEqual(['dismiss', 'present']);
    // The old dismissal finishing late must not read as the user closing the new one.
    sheet.didDismiss();
    native.pending[0].done();
    await flush();
    expect(mounts).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.presented).toBe(true);
    // And a real user close afterwards is one.
    sheet.didDismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('unmounts after a failed dismissal too', async () => {
    const { sheet, native, mounts } = setup(true);
    sheet.setOpen(false);
    // The rejection is swallowed and then handled like a finished dismissal.
    native.pending[0].fail();
    await flush();
    expect(mounts).toEqual([false]);
  });
});

describe('SheetRequests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('finishes a request on the sheet’s report, and one it never reports after a second', async () => {
    const sent: string[] = [];
    const requests = new SheetRequests((kind) => sent.push(kind));
    const presented = jest.fn();
    requests.present().then(presented);
    requests.settle('present');
    // Fake timers do not hold back native promises, so one turn is enough for the `then` callback.
    await Promise.resolve();
    expect(presented).toHaveBeenCalled();

    // A dismissal the sheet never reports: the controlled sheet unmounts once it times out.
    const mounts: boolean[] = [];
    const sheet = new ControlledSheet(true);
    sheet.bind({ sheet: () => requests, setMounted: (m) => mounts.push(m) });
    sheet.setOpen(false);
    expect(sent).toEqual(['present', 'dismiss']);
    // One millisecond short of the limit the sheet is still mounted; the next one unmounts it. The
    // async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(SHEET_REQUEST_TIMEOUT_MS - 1);
    expect(mounts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(mounts).toEqual([false]);
  });
});
