// The WebView's background before the page's first frame is the page's own: the colours the
// kit fills it with are the stylesheet's --lm-screen in each appearance.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidRoot } from "../../scripts/build-android-kit.ts";

const styles = readFileSync(join(androidRoot, "../src/styles.css"), "utf8");
const kotlin = readFileSync(
  join(androidRoot, "src/main/kotlin/lumora/about/host/internal/DocumentIdentity.kt"),
  "utf8",
);

/**
 * `property` in a top-level rule whose selector list holds exactly `selector`, as six hex
 * digits (the first such rule that sets it).
 */
function ruleColour(selector: string, property: string): string | undefined {
  for (const [, selectors = "", body = ""] of styles.matchAll(
    /(?:^|\n)([^{}@/*\s][^{}]*)\{([^}]*)\}/g,
  )) {
    if (!selectors.split(",").some((s) => s.trim() === selector)) continue;
    const hex = new RegExp(`${property}:\\s*#([0-9a-f]{3}|[0-9a-f]{6});`, "i").exec(body)?.[1];
    if (hex === undefined) continue;
    const lower = hex.toLowerCase();
    return lower.length === 3 ? [...lower].map((d) => d + d).join("") : lower;
  }
  return undefined;
}

function kitColour(name: string): string | undefined {
  return new RegExp(`${name}\\("\\w+", 0xFF([0-9A-F]{6})\\.toInt\\(\\)\\)`)
    .exec(kotlin)?.[1]
    ?.toLowerCase();
}

describe("the WebView's background", () => {
  it.each([
    ["LIGHT", ":root", "--lm-screen"],
    ["DARK", ':root[data-lm-appearance="dark"]', "--lm-screen"],
    // The first frame, before the page's script marks the root.
    ["DARK", ':root[data-lumora-appearance="dark"]:not([data-lm-appearance])', "background"],
  ])("%s is the page's colour in %s (%s)", (name, selector, property) => {
    const page = ruleColour(selector, property);
    expect(page).toMatch(/^[0-9a-f]{6}$/);
    expect(kitColour(name)).toBe(page);
  });
});
