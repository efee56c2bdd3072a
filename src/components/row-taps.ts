// Taps on a list whose rows open and whose rows carry buttons. A button's action changes the list: the row moves
// or goes, the list is read again, and by the time a quick second tap lands, what lies under the finger is the
// row itself or another one. So while a row's action runs, while the list is read again, and for a moment after
// the action, a tap opens no row. The buttons keep their own guard (one tap, one request).

/** How long after an action a tap on a row still counts as part of the taps on its button. */
export const SETTLE_MS = 600;

/** How far (CSS pixels) from the button's tap a later tap still lands where the finger was. */
export const NEAR_PX = 24;

/** Where on the screen a tap came down. */
export interface TapPoint {
  x: number;
  y: number;
}

export class RowTaps {
  /** How many row actions are running. */
  acting = 0;
  /** Until this time (the clock's milliseconds) taps on rows are held. */
  heldUntil = 0;
  /** Where the last row button was tapped, where the view tells. */
  pressedAt: TapPoint | null = null;

  constructor(private readonly clock: () => number = Date.now) {}

  /** A row's button was tapped (at `at`, where the view tells): its action starts. */
  started(at: TapPoint | null = null): void {
    this.acting += 1;
    this.pressedAt = at;
  }

  /** The action has ended (the list may now be read again): rows stay shut a moment more. */
  ended(): void {
    this.acting = Math.max(0, this.acting - 1);
    this.heldUntil = this.clock() + SETTLE_MS;
  }

  /**
   * A tap on a row opens it: no row action runs or has just run, and the list is not being read again; or, where
   * the view tells where both taps came down, the row was tapped away from where the button was.
   */
  mayOpen(list: { refreshing: boolean }, at: TapPoint | null = null): boolean {
    const from = this.pressedAt;
    if (at && from && Math.hypot(at.x - from.x, at.y - from.y) > NEAR_PX) return true;
    return this.acting === 0 && !list.refreshing && this.clock() >= this.heldUntil;
  }
}
