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

export interface ListShiftOptions {
  /** Whether the band may move back to the middle, which moves the scroll position too. */
  readonly recentre?: boolean;
  /** The tallest the list is laid out. */
  readonly height?: number;
}

/**
 * The shift of a list of height `total` whose screen starts `screenTopInLaidOut` px below
 * the laid-out list's top and is `screen` high. A screen within a screen of either end of the
 * laid-out list shows that end of the whole list (a jump to the top or the end lands there);
 * one in the outer quarters moves back to the middle without anything moving on the screen,
 * when `recentre` allows.
 */
export function listShift(
  total: number,
  shift: number,
  screenTopInLaidOut: number,
  screen: number,
  { recentre = true, height = MAX_LIST_HEIGHT }: ListShiftOptions = {},
): ListShift {
  const top = screenTopInLaidOut;
  const laidOut = Math.min(total, height);
  const most = total - laidOut;
  if (most <= 0 || top < screen) return { shift: 0, scrollBy: 0 };
  if (top + screen > laidOut - screen) return { shift: most, scrollBy: 0 };
  const current = Math.min(Math.max(shift, 0), most);
  const inMiddle = top >= laidOut / 4 && top + screen <= (3 * laidOut) / 4;
  if (inMiddle || !recentre) return { shift: current, scrollBy: 0 };
  const next = Math.min(Math.max(current + top - (laidOut - screen) / 2, 0), most);
  return { shift: next, scrollBy: current - next };
}
