/**
 * What the first screen waits on, so that work it does not show can wait for it. On a slow
 * phone every image decode delays the images behind it, so a picture that starts hidden (the
 * back button's pressed one) is decoded once the screen is complete, or at the first press
 * if that comes sooner.
 */
let outstanding = 0;
let complete = false;
let waiting: (() => void)[] = [];

function completeNow(): void {
  if (complete) return;
  complete = true;
  removeEventListener("pointerdown", completeNow, true);
  for (const run of waiting) run();
  waiting = [];
}

/** Counts `work` towards the screen until it settles either way. */
export function holdFirstScreen(work: Promise<unknown>): void {
  if (complete) return;
  outstanding++;
  const settled = () => {
    // A turn later: what settling starts (the rows after the load, their arrows) holds first.
    if (--outstanding === 0) setTimeout(() => outstanding === 0 && completeNow(), 0);
  };
  work.then(settled, settled);
}

/** Settles once the screen is complete or the user first presses something. */
export function afterFirstScreen(): Promise<void> {
  if (complete) return Promise.resolve();
  // Listened for only once something waits, off the way to the first host request; capturing,
  // so the picture starts decoding before the pressed control even hears of the press.
  if (waiting.length === 0) addEventListener("pointerdown", completeNow, true);
  return new Promise((resolve) => waiting.push(resolve));
}
