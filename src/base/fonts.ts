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

/** Back to a process that has read nothing yet. For tests only. */
export function resetLMFontForTests(): void {
  LMFont.enlargeNum = 1.0;
  fs3 = undefined;
}
