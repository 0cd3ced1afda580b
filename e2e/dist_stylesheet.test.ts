// The built page's declarations that only a WebView reads: Chromium's own style objects drop
// what it does not support (-webkit-touch-callout), so these are read from the files in dist/.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { projectRoot } from "../tools/dev_server.ts";

const dist = join(projectRoot, "dist");

function builtStylesheet(): string {
  const names = readdirSync(join(dist, "assets")).filter((n) => /^style-.*\.css$/.test(n));
  expect(names).toHaveLength(1);
  return readFileSync(join(dist, "assets", names[0] ?? ""), "utf8");
}

/** Each rule's declarations by selector, as written in the minified file. */
function declarationsBySelector(css: string): Map<string, string[]> {
  const rules = new Map<string, string[]>();
  for (const [, selector = "", body = ""] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = body.split(";").map((d) => d.trim().replace(/\s*:\s*/, ":"));
    rules.set(selector.trim(), [...(rules.get(selector.trim()) ?? []), ...declarations]);
  }
  return rules;
}

describe("built stylesheet", () => {
  const rules = declarationsBySelector(builtStylesheet());

  it.each([
    // Older WebKit reads only the prefixed form; without either, iOS enlarges text on rotation.
    ["body", "-webkit-text-size-adjust:100%"],
    ["body", "text-size-adjust:100%"],
    // A long press raises no image or link callout on iOS.
    [".lm-press", "-webkit-touch-callout:none"],
    [".lm-about-logo", "-webkit-touch-callout:none"],
  ])("%s keeps %s", (selector, declaration) => {
    expect(rules.get(selector)).toContain(declaration);
  });

  it("declares both appearances until the host's configuration says which", () => {
    expect(rules.get(":root")).toEqual(
      expect.arrayContaining([expect.stringMatching(/^color-scheme:light dark$/)]),
    );
  });

  // The page writes no light-dark(), so the variables the minifier's stand-in for it reads
  // would be bytes for nothing.
  it("carries no variables for a light-dark() stand-in", () => {
    expect(builtStylesheet()).not.toContain("--lightningcss-");
  });
});

describe("built page", () => {
  it("declares both appearances before its stylesheet loads", () => {
    const html = readFileSync(join(dist, "index.html"), "utf8");
    const meta = html.indexOf('<meta name="color-scheme" content="light dark" />');
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  });
});
