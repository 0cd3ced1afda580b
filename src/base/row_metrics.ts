/** A one-line row's height at font scale 1, in CSS pixels; it grows with the scale. */
export const ROW_HEIGHT = 48;

/** The separator strip above each row of the About list; it does not grow. */
export const SEPARATOR_HEIGHT = 0.5;

/** The height of one list item of a one-line title: its row and the separator above it. */
export function itemHeightOf(fontScale: number): number {
  return ROW_HEIGHT * fontScale + SEPARATOR_HEIGHT;
}
