import { errorReason } from "../console/error_reason.ts";

/**
 * Registers font bytes under a family name. Loading runs on its own: the returned promise
 * settles when it is done and never rejects, so callers may drop it. A font that fails is
 * reported to the console and leaves the page's fonts as they were.
 */
export function loadFontBytes(family: string, bytes: Uint8Array): Promise<void> {
  let face: FontFace;
  try {
    // Fonts from bytes need no font-src in the page's CSP, unlike a URL source.
    face = new FontFace(family, bytes as Uint8Array<ArrayBuffer>);
    document.fonts.add(face);
  } catch (error) {
    report(family, error);
    return Promise.resolve();
  }
  return face.loaded.then(
    () => undefined,
    (error: unknown) => {
      document.fonts.delete(face);
      report(family, error);
    },
  );
}

function report(family: string, error: unknown): void {
  console.error(`font "${family}" could not be loaded: ${errorReason(error)}`);
}
