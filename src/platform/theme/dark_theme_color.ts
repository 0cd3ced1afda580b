import { contrastRatio } from "./contrast.ts";
import { opaqueOver } from "./theme.ts";

/** The dark screen's page and list background, which the bar and header sit on. */
export const DARK_BACKGROUND = 0xff121316;

/** What the white texts on the bar and header reach on the derived colour, at least. */
export const DARK_BAR_CONTRAST = 7;

const WHITE = 0xffffffff;

/** `a` moved `percent` of the way toward `b`, channel by channel. */
function mix(a: number, b: number, percent: number): number {
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    rgb |= Math.round(from + ((to - from) * percent) / 100) << shift;
  }
  return (0xff000000 | rgb) >>> 0;
}

/**
 * The bar and header colour of the dark screen when the host sends none for it: the theme
 * colour made opaque over the dark background, then mixed toward that background in steps
 * of 1 % until white text on it reaches 7:1. A colour already that dark stays as it is.
 */
export function darkThemeColor(themeColor: number): number {
  const opaque = opaqueOver(themeColor >>> 0, DARK_BACKGROUND);
  for (let percent = 0; percent < 100; percent++) {
    const colour = mix(opaque, DARK_BACKGROUND, percent);
    if (contrastRatio(WHITE, colour) >= DARK_BAR_CONTRAST) return colour;
  }
  return DARK_BACKGROUND;
}

/**
 * The dark screen's bar and header colour: the host's own for dark (ARGB, made opaque over
 * the dark background as a translucent fill would show), or the one derived from the theme
 * colour.
 */
export function darkBarColor(themeColor: number, hostDarkColor: number | null): number {
  return hostDarkColor === null
    ? darkThemeColor(themeColor)
    : opaqueOver(hostDarkColor >>> 0, DARK_BACKGROUND);
}
