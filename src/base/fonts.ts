/** The size of the page's body text at a font scale: 16 px at scale 1. */
export function standardTextSize(fontScale: number): number {
  return 16 * fontScale;
}

/**
 * The largest font scale the page shows. Far past any system's largest text setting (about
 * 3.1 on iOS, 2 on Android), and small enough that a row, the header and a screen of rows
 * stay well inside the tallest box a browser lays out (see list_shift.ts).
 */
export const MAX_FONT_SCALE = 10;

/**
 * The host's font scale as the page uses it: a positive finite number up to MAX_FONT_SCALE
 * as it is, 1.0 when the host sends none. Anything else would size text and rows to nothing
 * or to NaN, so it is reported and replaced by 1.0; a larger scale is reported and shown at
 * MAX_FONT_SCALE.
 */
export function fontScaleOf(enlargeNum: number | null | undefined): number {
  if (enlargeNum == null) return 1.0;
  if (enlargeNum > MAX_FONT_SCALE && Number.isFinite(enlargeNum)) {
    console.error(
      `start-up: enlargeNum ${enlargeNum} is above the largest scale; using ${MAX_FONT_SCALE}`,
    );
    return MAX_FONT_SCALE;
  }
  if (enlargeNum > 0 && Number.isFinite(enlargeNum)) return enlargeNum;
  console.error(`start-up: enlargeNum ${enlargeNum} is no positive finite scale; using 1.0`);
  return 1.0;
}
