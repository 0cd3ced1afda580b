// How readable the module's white texts (the bar's title, the header's version) are on a
// theme colour, by the contrast ratio of WCAG 2, in each appearance.
import { DEFAULT_PRIMARY_COLOR } from "../src/base/app_settings.ts";
import { LIST_BACKGROUND } from "../src/page/about/about_top_bar.tsx";
import { contrastRatio } from "../src/platform/theme/contrast.ts";
import { darkBarColor } from "../src/platform/theme/dark_theme_color.ts";
import { opaqueOver } from "../src/platform/theme/theme.ts";
import { parseThemeColor } from "./state_parse.ts";

export { contrastRatio, formatRatio, relativeLuminance } from "../src/platform/theme/contrast.ts";

/** The theme colour the module uses when the host sends none. */
export const DEFAULT_THEME_COLOR = DEFAULT_PRIMARY_COLOR;

const WHITE = 0xffffffff;

/** Below this, even large text (24 px, or 18.7 px bold) is hard to read. */
export const LARGE_TEXT_MINIMUM = 3;
/** Below this, body-size text is hard to read; the title and version are body-size. */
export const BODY_TEXT_MINIMUM = 4.5;

export type ContrastLevel = "enough" | "large-text-only" | "too-low";

export interface ThemeContrast {
  /** The colour the white text is actually drawn on. */
  readonly background: number;
  readonly ratio: number;
  readonly level: ContrastLevel;
}

function contrastOn(background: number): ThemeContrast {
  const ratio = contrastRatio(WHITE, background);
  return { background, ratio, level: contrastLevel(ratio) };
}

/** White text on the theme colour `argb` (only its low 32 bits count, as in the module). */
export function whiteTextContrast(argb: number): ThemeContrast {
  return contrastOn(opaqueOver(argb >>> 0, LIST_BACKGROUND));
}

/**
 * White text on the dark screen's bar: the host's `themeColorDark`, or the colour the module
 * derives from the theme colour (both as the module computes them).
 */
export function darkBarContrast(themeColor: number, themeColorDark: number | null): ThemeContrast {
  return contrastOn(darkBarColor(themeColor >>> 0, themeColorDark));
}

export function contrastLevel(ratio: number): ContrastLevel {
  if (ratio >= BODY_TEXT_MINIMUM) return "enough";
  if (ratio >= LARGE_TEXT_MINIMUM) return "large-text-only";
  return "too-low";
}

/** The form's colour text (null: sent absent) as the colour the module will use. */
export function themeColorOfText(text: string | null): number | undefined {
  if (text === null) return DEFAULT_THEME_COLOR;
  return colorOfText(text);
}

/** A colour the form holds as the module reads it (low 32 bits), undefined if none yet. */
export function colorOfText(text: string): number | undefined {
  try {
    return Number(BigInt.asUintN(32, BigInt(parseThemeColor(text))));
  } catch {
    return undefined;
  }
}
