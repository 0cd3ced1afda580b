/**
 * The tallest the list is laid out, in px: 2²², about 4.2 million. Browsers lay out nothing
 * taller than about 33.5 million px (Chromium and WebKit: 33,554,428 measured; Gecko about
 * 17.9 million), and the longest entry list a reply may hold (209,712 rows) passes that at
 * large text. Lengths and scroll positions are kept in single precision, which below 2²³
 * still holds half pixels; 2²² leaves the header and footer room under that. So a taller
 * list is laid out at this height and shows a part of itself at a time:
 * its rows lie `shift` px higher than they would in the whole list, and the shift moves, with
 * the scroll position by the same amount, before the visible band comes near either end.
 */
export const MAX_LIST_HEIGHT = 2 ** 22;

export interface ListShift {
  /** How much higher than in the whole list the laid-out rows lie. */
  readonly shift: number;
  /** What to add to the scroll position so that the screen shows the same rows. */
  readonly scrollBy: number;
}

/**
 * The shift of a list of height `total` whose visible band starts `top` px below the laid-out
 * list's top and is `screen` high. A band within a screen of either end of the laid-out list
 * shows that end of the whole list (a jump to the top or the end lands there); a band in the
 * outer quarters moves back to the middle without anything moving on the screen.
 */
export function listShift(
  total: number,
  shift: number,
  top: number,
  screen: number,
  height = MAX_LIST_HEIGHT,
): ListShift {
  const laidOut = Math.min(total, height);
  const most = total - laidOut;
  if (most <= 0 || top < screen) return { shift: 0, scrollBy: 0 };
  if (top + screen > laidOut - screen) return { shift: most, scrollBy: 0 };
  const current = Math.min(Math.max(shift, 0), most);
  if (top >= laidOut / 4 && top + screen <= (3 * laidOut) / 4)
    return { shift: current, scrollBy: 0 };
  const next = Math.min(Math.max(current + top - (laidOut - screen) / 2, 0), most);
  return { shift: next, scrollBy: current - next };
}
