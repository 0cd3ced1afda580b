/** How far a pointer may travel from where it went down before the press is given up. */
export const CANCEL_DISTANCE = 18;

/**
 * How long after a pointer tap a click still counts as part of that press. The browser's own
 * click follows at once; assistive input that sends a pointer pair and then a click of its
 * own may take a little longer.
 */
export const CLICK_AFTER_TAP_MS = 1000;

export interface PressCallbacks {
  /** The pressed flag changed. */
  onChange(isDown: boolean): void;
  /** A press ended as a tap; called after the flag has gone back to false. */
  onTap(): void;
}

/**
 * Turns one pointer's down, move, up and cancel, and the clicks that reach the control, into
 * a pressed flag and taps: one tap per activation, whatever sent it.
 * Follows the first pointer that goes down and ignores others until it ends.
 */
export class PressTracker {
  #pointer: number | undefined;
  #startX = 0;
  #startY = 0;
  /** When the last pointer press ended as a tap; the clicks that follow it are that tap. */
  #tappedAt: number | undefined;
  /** A key that activates the control went down or up; the click it sends is its own tap. */
  #keyed = false;

  readonly #callbacks: PressCallbacks;

  constructor(callbacks: PressCallbacks) {
    this.#callbacks = callbacks;
  }

  /** Returns whether this pointer is now the one being followed. */
  down(pointerId: number, x: number, y: number): boolean {
    if (this.#pointer !== undefined) return false;
    this.#pointer = pointerId;
    this.#startX = x;
    this.#startY = y;
    this.#tappedAt = undefined;
    this.#keyed = false;
    this.#callbacks.onChange(true);
    return true;
  }

  move(pointerId: number, x: number, y: number, inside: boolean): void {
    if (pointerId !== this.#pointer) return;
    const far = Math.hypot(x - this.#startX, y - this.#startY) > CANCEL_DISTANCE;
    if (far || !inside) this.cancel(pointerId);
  }

  up(pointerId: number, inside: boolean, time: number): void {
    if (pointerId !== this.#pointer) return;
    this.#end();
    if (!inside) return;
    this.#tappedAt = time;
    this.#callbacks.onTap();
  }

  /** The platform took the pointer away, or it left the control. */
  cancel(pointerId: number): void {
    if (pointerId !== this.#pointer) return;
    this.#end();
  }

  /** Enter went down or Space came up on the control: the click that follows is the key's. */
  key(): void {
    this.#keyed = true;
  }

  /**
   * A click reached the control. `detail` 0 is an activation without a pointer of its own
   * (keyboard, screen reader, switch access); more is the click of a pointer press, which
   * down and up have already decided on.
   */
  click(detail: number, time: number): void {
    const keyed = this.#keyed && detail === 0;
    this.#keyed = false;
    // A key's click is never the echo of an earlier pointer tap, however soon it follows.
    if (!keyed) {
      const tappedAt = this.#tappedAt;
      if (tappedAt !== undefined && time - tappedAt <= CLICK_AFTER_TAP_MS) return;
      this.#tappedAt = undefined;
      if (detail !== 0) return;
    }
    // A click while a pointer is still down completes that press; its up then taps nothing.
    if (this.#pointer !== undefined) this.#end();
    this.#callbacks.onTap();
  }

  #end(): void {
    this.#pointer = undefined;
    this.#callbacks.onChange(false);
  }
}
