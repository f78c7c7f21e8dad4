// A controlled native sheet: the caller owns `open`, the native sheet animates in and out on its own
// time, and the sheet stays mounted from the moment it is opened until its dismissal has finished.

export type NativeSheetRequests = {
  present: () => Promise<void>;
  dismiss: () => Promise<void>;
};

export type ControlledSheetBindings = {
  sheet: () => NativeSheetRequests | null;
  setMounted: (mounted: boolean) => void;
  onClose?: () => void;
  onPresented?: () => void;
};

const UNBOUND: ControlledSheetBindings = { sheet: () => null, setMounted: () => {} };

export class ControlledSheet {
  mounted: boolean;
  presented: boolean;
  private open: boolean;
  /** A dismissal we asked for is under way. */
  private dismissing = false;
  /** The caller opened the sheet again while that dismissal was under way. */
  private reopened = false;
  private bindings: ControlledSheetBindings = UNBOUND;

  constructor(open: boolean) {
    this.open = open;
    this.mounted = open;
    this.presented = open;
  }

  bind(bindings: ControlledSheetBindings): void {
    this.bindings = bindings;
  }

  setOpen(open: boolean): void {
    this.open = open;
    if (open) {
      if (!this.mounted) {
        // Mounting presents the native sheet at its first detent.
        this.presented = true;
        this.setMounted(true);
      } else if (!this.presented) {
        this.presented = true;
        if (this.dismissing) this.reopened = true;
        this.bindings
          .sheet()
          ?.present()
          .catch(() => {});
      }
      return;
    }
    if (this.presented) {
      this.presented = false;
      this.dismissing = true;
      this.reopened = false;
      const request = this.bindings.sheet()?.dismiss() ?? Promise.resolve();
      request
        .catch(() => {})
        .then(() => {
          this.dismissing = false;
          this.reopened = false;
          if (!this.open) this.setMounted(false);
        });
    } else if (this.mounted) {
      // The user already closed it: nothing is left to animate.
      this.setMounted(false);
    }
  }

  didPresent(): void {
    this.presented = true;
    this.bindings.onPresented?.();
  }

  didDismiss(): void {
    // The end of our own dismissal of a sheet that has since been opened again is not a close.
    if (this.dismissing && this.reopened) return;
    this.presented = false;
    if (this.open && !this.dismissing) this.bindings.onClose?.();
  }

  private setMounted(mounted: boolean): void {
    this.mounted = mounted;
    this.bindings.setMounted(mounted);
  }
}
