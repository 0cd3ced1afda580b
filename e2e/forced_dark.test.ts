// The built page in a browser that darkens pages on its own, as an Android WebView does under
// forced or algorithmic darkening, with the system dark: the page declares the one appearance
// it shows, or both with its dark one in effect, so it keeps its own colours either way.
// Darkening happens when painting, never in computed styles, so the checks read pixels.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aboutScreenShown, configOf, installNodeHost } from "./dist_host.ts";
import { distUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { backgroundAndInk, distance, near, pixelsOf, rgbOf } from "./setup/pixels.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(["--enable-features=WebContentsForceDark"]);
});
afterAll(() => browser?.close());

/**
 * A page with darkening on, under a dark system theme unless told otherwise. The packaged
 * headless shell ignores the feature switch, so DevTools' own automatic dark mode, the same
 * darkening, is switched on too.
 */
function darkPage(
  beforeLoad?: (page: Page) => Promise<void>,
  colorScheme: "light" | "dark" = "dark",
): Promise<TestPage> {
  return newPage(browser, undefined, {
    context: { colorScheme, deviceScaleFactor: 3, viewport: { width: 390, height: 844 } },
    beforeLoad: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setAutoDarkModeOverride", { enabled: true });
      await beforeLoad?.(page);
    },
  });
}

describe("forced dark", () => {
  it("darkens a white page that does not say it is light only", async () => {
    // Without this, the test below would pass in a browser that darkens nothing.
    const t = await darkPage();
    await t.page.setContent('<div id="box" style="height: 50px; background: #fff"></div>');
    const { background } = backgroundAndInk(await pixelsOf(t.page, "#box"));
    expect(distance(background, rgbOf("#ffffff"))).toBeGreaterThan(100);
    await t.close();
  });

  const LIGHT = [
    { what: "a row", selector: ".lm-row", background: "#ffffff", ink: "#1d1d1d" },
    { what: "the footer", selector: ".lm-about-footer", background: "#f6f7f8", ink: "#768893" },
    // The header's theme colour is the host's; darkening keeps it, and the text on it white.
    { what: "the version", selector: ".lm-about-version", background: "#4598f0", ink: "#ffffff" },
  ];
  const DARK = [
    { what: "a row", selector: ".lm-row", background: "#1e1f23", ink: "#ecedf0" },
    { what: "the footer", selector: ".lm-about-footer", background: "#121316", ink: "#9aa5ad" },
    // Derived from the default blue: white text on it at 7:1.
    { what: "the version", selector: ".lm-about-version", background: "#2e5b8c", ink: "#ffffff" },
  ];

  it.each([
    ['"light": the rows white, the list grey', "light", "dark", LIGHT],
    ["absent: the system's dark, in the page's own dark palette", null, "dark", DARK],
    ['"dark": the page\'s own dark palette', "dark", "dark", DARK],
    // Under a light system the browser darkens whatever a page declares: it keeps these
    // colours, but shades the separator lines (and may darken images such as the back arrow).
    ['"dark" under a light system: the same dark palette', "dark", "light", DARK],
  ] as const)(
    "appearance %s, every text in its own colour",
    async (_, appearance, system, cases) => {
      const t = await darkPage(async (page) => {
        const config = configOf({ routeName: "about", verson: "1.2.3", appearance });
        await installNodeHost(
          page,
          sampleHandlers(config, { "AboutPageApi.needVendor": () => true }),
        );
      }, system);
      await t.page.goto(distUrl());
      await aboutScreenShown(t.page);

      const seen = [];
      for (const c of cases) {
        const { background, ink } = backgroundAndInk(await pixelsOf(t.page, c.selector));
        seen.push({
          what: c.what,
          background: near(background, c.background),
          ink: near(ink, c.ink),
        });
      }
      expect(seen).toEqual(cases.map(({ what, background, ink }) => ({ what, background, ink })));
      expect(t.errors).toEqual([]);
      await t.close();
    },
  );
});
