/**
 * Shows arriving images together: an arrival waits for the next animation frame, or for the
 * last image still loading to settle, whichever comes first. Images that arrive within one
 * frame then cost one render between them, and the last image of a screen is not held back.
 */
let loading = 0;
let queued: (() => void)[] = [];
let frame = 0;

function showQueued(): void {
  cancelAnimationFrame(frame);
  frame = 0;
  const shows = queued;
  queued = [];
  for (const show of shows) show();
}

/** An image started loading; `imageSettled` follows once, whether it arrived or not. */
export function imageLoading(): void {
  loading++;
}

/** The image that `imageLoading` announced settled; `show` puts it on screen, if it came. */
export function imageSettled(show: (() => void) | undefined): void {
  loading--;
  if (show) queued.push(show);
  if (queued.length === 0) return;
  if (loading === 0) showQueued();
  else if (!frame) frame = requestAnimationFrame(showQueued);
}
