/** The top bar grows in steps with the font scale, so it never outgrows its height. */
export function stepFactor(enlargeNum: number): number {
  if (enlargeNum < 1.06) return 1.0;
  if (enlargeNum < 1.2) return 1.1;
  return 1.2;
}
