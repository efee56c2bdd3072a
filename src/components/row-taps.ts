// Taps on a list whose rows open and whose rows carry buttons. A button's action changes the list: the row moves
// or goes, the list is read again, and by the time a quick second tap lands, what lies under the finger is the
// row itself or another one. So while a row's action runs, while the list is read again, and for a moment after
// the action, a tap opens no row. The buttons keep their own guard (one tap, one request).

/** How long after an action a tap on a row still counts as part of the taps on its button. */
export const SETTLE_MS = 600;

export class RowTaps {
  /** How many row actions are running. */
  acting = 0;
  /** Until this time (the clock's milliseconds) taps on rows are held. */
  heldUntil = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  /** A row's button was tapped: its action starts. */
  started(): void {
    this.acting += 1;
  }

  /** The action has ended (the list may now be read again): rows stay shut a moment more. */
  ended(): void {
    this.acting = Math.max(0, this.acting - 1);
    this.heldUntil = this.clock() + SETTLE_MS;
  }

  /** A tap on a row opens it: no row action runs or has just run, and the list is not being read again. */
  mayOpen(list: { refreshing: boolean }): boolean {
    return this.acting === 0 && !list.refreshing && this.clock() >= this.heldUntil;
  }
}
