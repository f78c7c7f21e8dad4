import type { NativeSheetRequests } from './controlledSheet';

/** The longest a request waits for the native sheet's report before it is taken as done. */
export const SHEET_REQUEST_TIMEOUT_MS = 1000;

export type SheetRequestKind = 'present' | 'dismiss';

/**
 * Present and dismiss requests to a native sheet, each finished by the sheet's own report of it. A
 * report that never comes (the sheet was not on screen, say) must not hold up an unmount for good, so a
 * request also finishes after `SHEET_REQUEST_TIMEOUT_MS`.
 */
export class SheetRequests implements NativeSheetRequests {
  private waiting: Record<SheetRequestKind, (() => void)[]> = { present: [], dismiss: [] };

  constructor(private readonly send: (kind: SheetRequestKind) => void) {}

  present = (): Promise<void> => this.request('present');
  dismiss = (): Promise<void> => this.request('dismiss');

  /** The sheet reports that it has been presented or dismissed. */
  settle(kind: SheetRequestKind): void {
    const list = this.waiting[kind];
    this.waiting[kind] = [];
    for (const done of list) done();
  }

  private request(kind: SheetRequestKind): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, SHEET_REQUEST_TIMEOUT_MS);
      this.waiting[kind].push(done);
      this.send(kind);
    });
  }
}
