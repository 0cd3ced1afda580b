import { LIST_BACKGROUND } from "../src/page/about/about_top_bar.tsx";
import { cssColor } from "../src/platform/theme/theme.ts";
import {
  type ContrastLevel,
  colorOfText,
  darkBarContrast,
  formatRatio,
  type ThemeContrast,
  themeColorOfText,
  whiteTextContrast,
} from "./contrast.ts";

const VERDICTS: Record<ContrastLevel, string> = {
  enough: "readable: at least 4.5:1.",
  "large-text-only":
    "below 4.5:1: the bar's title and the version text are body-size and hard to read on it; only large text reaches 3:1.",
  "too-low":
    "below 3:1: hard to read even as large text; the bar's title and the version text need 4.5:1.",
};

function Note({ contrast, text }: { contrast: ThemeContrast; text: string }) {
  const { background, ratio, level } = contrast;
  return (
    <p
      class={`sim-contrast ${level === "enough" ? "sim-hint" : "sim-problem"}`}
      data-level={level}
      role="status"
    >
      <span class="sim-contrast-sample" style={{ background: cssColor(background) }}>
        Aa
      </span>
      {`${text}: ${formatRatio(ratio)}, ${VERDICTS[level]}`}
    </p>
  );
}

/**
 * How readable the module's white texts are on the theme colour the form would send, so a
 * host team sees a light theme colour's problem before shipping it.
 */
export function ContrastNote({ themeColor }: { themeColor: string | null }) {
  const colour = themeColorOfText(themeColor);
  // Not a colour yet: the field itself says what is wrong once the module restarts.
  if (colour === undefined) return null;
  const which = themeColor === null ? "the default theme colour" : "this theme colour";
  const over = colour >>> 24 === 0xff ? "" : `, seen over the list's ${cssColor(LIST_BACKGROUND)}`;
  return <Note contrast={whiteTextContrast(colour)} text={`White text on ${which}${over}`} />;
}

/** The dark screen's bar: the form's themeColorDark, or the colour the module derives. */
export function DarkContrastNote(props: {
  themeColor: string | null;
  themeColorDark: string | null;
}) {
  const colour = themeColorOfText(props.themeColor);
  const dark = props.themeColorDark === null ? null : colorOfText(props.themeColorDark);
  if (colour === undefined || dark === undefined) return null;
  const contrast = darkBarContrast(colour, dark);
  const hexText = `#${(contrast.background & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
  const which =
    dark === null ? `derived from the theme colour, ${hexText}` : `themeColorDark, ${hexText}`;
  return (
    <Note contrast={contrast} text={`In the dark appearance, white text on the bar (${which})`} />
  );
}
