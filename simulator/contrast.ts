// How readable the module's white texts (the bar's title, the header's version) are on a
// theme colour, by the contrast ratio of WCAG 2.
import { LIST_BACKGROUND } from "../src/page/about/about_top_bar.tsx";
import { opaqueOver } from "../src/platform/theme/theme.ts";
import { parseThemeColor } from "./state_parse.ts";

/** The theme colour the module uses when the host sends none. */
export const DEFAULT_THEME_COLOR = 0xff4598f0;

const WHITE = 0xffffffff;

/** Below this, even large text (24 px, or 18.7 px bold) is hard to read. */
export const LARGE_TEXT_MINIMUM = 3;
/** Below this, body-size text is hard to read; the title and version are body-size. */
export const BODY_TEXT_MINIMUM = 4.5;

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

/** The relative luminance of an opaque sRGB colour, 0 for black to 1 for white. */
export function relativeLuminance(rgb: number): number {
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return (
    0.2126 * linear(channel(rgb, 16)) +
    0.7152 * linear(channel(rgb, 8)) +
    0.0722 * linear(channel(rgb, 0))
  );
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

export type ContrastLevel = "enough" | "large-text-only" | "too-low";

export interface ThemeContrast {
  /** The colour the white text is actually drawn on. */
  readonly background: number;
  readonly ratio: number;
  readonly level: ContrastLevel;
}

/** White text on the theme colour `argb` (only its low 32 bits count, as in the module). */
export function whiteTextContrast(argb: number): ThemeContrast {
  const background = opaqueOver(argb >>> 0, LIST_BACKGROUND);
  const ratio = contrastRatio(WHITE, background);
  return { background, ratio, level: contrastLevel(ratio) };
}

export function contrastLevel(ratio: number): ContrastLevel {
  if (ratio >= BODY_TEXT_MINIMUM) return "enough";
  if (ratio >= LARGE_TEXT_MINIMUM) return "large-text-only";
  return "too-low";
}

/** Rounded down, so a ratio just under a minimum never reads as meeting it. */
export function formatRatio(ratio: number): string {
  return `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;
}

/** The form's themeColor text (null: sent absent) as the colour the module will use. */
export function themeColorOfText(text: string | null): number | undefined {
  if (text === null) return DEFAULT_THEME_COLOR;
  try {
    return Number(BigInt.asUintN(32, BigInt(parseThemeColor(text))));
  } catch {
    return undefined;
  }
}
