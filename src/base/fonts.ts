let fs3: number | undefined;

/** The host's font scale and the standard text size that follows from it. */
export const LMFont = {
  /** The font scale factor from the host; 1.0 when it gives none. */
  enlargeNum: 1.0,

  /** The standard text size, 16 × enlargeNum, fixed at its first read. */
  get FS3(): number {
    fs3 ??= 16 * LMFont.enlargeNum;
    return fs3;
  },
};

/**
 * The host's font scale as the page uses it: a positive finite number as it is, 1.0 when the
 * host sends none. Anything else would size text and rows to nothing or to NaN, so it is
 * reported and replaced by 1.0.
 */
export function fontScaleOf(enlargeNum: number | null | undefined): number {
  if (enlargeNum == null) return 1.0;
  if (enlargeNum > 0 && Number.isFinite(enlargeNum)) return enlargeNum;
  console.error(`start-up: enlargeNum ${enlargeNum} is no positive finite scale; using 1.0`);
  return 1.0;
}

/** Back to a process that has read nothing yet. For tests only. */
export function resetLMFontForTests(): void {
  LMFont.enlargeNum = 1.0;
  fs3 = undefined;
}
