// The WebView's background before the page's first frame is the page's own: the colours the
// kit fills it with are the stylesheet's --lm-screen in each appearance.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidRoot } from "../../scripts/build-android-kit.ts";

const styles = readFileSync(join(androidRoot, "../src/styles.css"), "utf8");
const kotlin = readFileSync(
  join(androidRoot, "src/main/kotlin/lumora/about/host/DocumentIdentity.kt"),
  "utf8",
);

/** `--lm-screen` in the rule whose selector is exactly `selector`, as six hex digits. */
function screenColour(selector: string): string | undefined {
  const rule = styles.split(`\n${selector} {`)[1]?.split("}")[0] ?? "";
  const hex = /--lm-screen:\s*#([0-9a-f]{3}|[0-9a-f]{6});/i.exec(rule)?.[1]?.toLowerCase();
  return hex?.length === 3 ? [...hex].map((d) => d + d).join("") : hex;
}

function kitColour(name: string): string | undefined {
  return new RegExp(`${name}\\("\\w+", 0xFF([0-9A-F]{6})\\.toInt\\(\\)\\)`)
    .exec(kotlin)?.[1]
    ?.toLowerCase();
}

describe("the WebView's background", () => {
  it.each([
    ["LIGHT", ":root"],
    ["DARK", ':root[data-lm-appearance="dark"]'],
    ["DARK", ':root[data-lumora-appearance="dark"]:not([data-lm-appearance])'],
  ])("%s is the page's screen colour in %s", (name, selector) => {
    const page = screenColour(selector);
    expect(page).toMatch(/^[0-9a-f]{6}$/);
    expect(kitColour(name)).toBe(page);
  });
});
