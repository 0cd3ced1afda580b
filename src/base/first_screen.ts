/**
 * What one start's first screen waits on, so that work it does not show can wait for it. On
 * a slow phone every image decode delays the images behind it, so a picture that starts
 * hidden (the back button's pressed one) is decoded once the screen is complete, or at the
 * first press if that comes sooner.
 */
export class FirstScreen {
  #outstanding = 0;
  #complete = false;
  #waiting: (() => void)[] = [];

  readonly #completeNow = () => {
    if (this.#complete) return;
    this.#complete = true;
    removeEventListener("pointerdown", this.#completeNow, true);
    for (const run of this.#waiting) run();
    this.#waiting = [];
  };

  /** Counts `work` towards the screen until it settles either way. */
  hold(work: Promise<unknown>): void {
    if (this.#complete) return;
    this.#outstanding++;
    const settled = () => {
      // A turn later: what settling starts (the rows after the load, their arrows) holds first.
      if (--this.#outstanding === 0) {
        setTimeout(() => this.#outstanding === 0 && this.#completeNow(), 0);
      }
    };
    work.then(settled, settled);
  }

  /** Settles once the screen is complete or the user first presses something. */
  whenComplete(): Promise<void> {
    if (this.#complete) return Promise.resolve();
    // Listened for only once something waits, off the way to the first host request;
    // capturing, so the picture starts decoding before the pressed control hears of the press.
    if (this.#waiting.length === 0) addEventListener("pointerdown", this.#completeNow, true);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }
}
