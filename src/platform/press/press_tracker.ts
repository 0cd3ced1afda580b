/** How far a pointer may travel from where it went down before the press is given up. */
export const CANCEL_DISTANCE = 18;

export interface PressCallbacks {
  /** The pressed flag changed. */
  onChange(isDown: boolean): void;
  /** A press ended as a tap; called after the flag has gone back to false. */
  onTap(): void;
}

/**
 * Turns one pointer's down, move, up and cancel into a pressed flag and taps.
 * Follows the first pointer that goes down and ignores others until it ends.
 */
export class PressTracker {
  #pointer: number | undefined;
  #startX = 0;
  #startY = 0;

  readonly #callbacks: PressCallbacks;

  constructor(callbacks: PressCallbacks) {
    this.#callbacks = callbacks;
  }

  get isDown(): boolean {
    return this.#pointer !== undefined;
  }

  /** Returns whether this pointer is now the one being followed. */
  down(pointerId: number, x: number, y: number): boolean {
    if (this.#pointer !== undefined) return false;
    this.#pointer = pointerId;
    this.#startX = x;
    this.#startY = y;
    this.#callbacks.onChange(true);
    return true;
  }

  move(pointerId: number, x: number, y: number, inside: boolean): void {
    if (pointerId !== this.#pointer) return;
    const far = Math.hypot(x - this.#startX, y - this.#startY) > CANCEL_DISTANCE;
    if (far || !inside) this.cancel(pointerId);
  }

  up(pointerId: number, inside: boolean): void {
    if (pointerId !== this.#pointer) return;
    this.#end();
    if (inside) this.#callbacks.onTap();
  }

  /** The platform took the pointer away, or it left the control. */
  cancel(pointerId: number): void {
    if (pointerId !== this.#pointer) return;
    this.#end();
  }

  #end(): void {
    this.#pointer = undefined;
    this.#callbacks.onChange(false);
  }
}
