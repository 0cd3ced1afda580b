import { LIST_BACKGROUND } from "../src/page/about/about_top_bar.tsx";
import { cssColor } from "../src/platform/theme/theme.ts";
import {
  type ContrastLevel,
  formatRatio,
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

/**
 * How readable the module's white texts are on the theme colour the form would send, so a
 * host team sees a light theme colour's problem before shipping it.
 */
export function ContrastNote({ themeColor }: { themeColor: string | null }) {
  const colour = themeColorOfText(themeColor);
  // Not a colour yet: the field itself says what is wrong once the module restarts.
  if (colour === undefined) return null;
  const { background, ratio, level } = whiteTextContrast(colour);
  const which = themeColor === null ? "the default theme colour" : "this theme colour";
  const over = colour >>> 24 === 0xff ? "" : `, seen over the list's ${cssColor(LIST_BACKGROUND)}`;
  return (
    <p
      class={`sim-contrast ${level === "enough" ? "sim-hint" : "sim-problem"}`}
      data-level={level}
      role="status"
    >
      <span class="sim-contrast-sample" style={{ background: cssColor(background) }}>
        Aa
      </span>
      {`White text on ${which}${over}: ${formatRatio(ratio)}, ${VERDICTS[level]}`}
    </p>
  );
}
