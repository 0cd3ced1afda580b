// The built page in a browser that darkens pages on its own, as an Android WebView does under
// forced or algorithmic darkening: the page declares itself light only, so it keeps its colours.
// Darkening happens when painting, never in computed styles, so the checks read pixels.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aboutScreenShown, defaultHandlers, installNodeHost } from "./dist_host.ts";
import { distUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

type Rgb = [number, number, number];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(["--enable-features=WebContentsForceDark"]);
});
afterAll(() => browser?.close());

/**
 * A page under a dark system theme with darkening on. The packaged headless shell ignores the
 * feature switch, so DevTools' own automatic dark mode, the same darkening, is switched on too.
 */
function darkPage(beforeLoad?: (page: Page) => Promise<void>): Promise<TestPage> {
  return newPage(browser, undefined, {
    context: { colorScheme: "dark", deviceScaleFactor: 3, viewport: { width: 390, height: 844 } },
    beforeLoad: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setAutoDarkModeOverride", { enabled: true });
      await beforeLoad?.(page);
    },
  });
}

/** The pixels of `selector`'s box on screen, decoded by a page of their own. */
async function pixelsOf(page: Page, selector: string): Promise<Rgb[]> {
  const png = await page.locator(selector).first().screenshot();
  const decoder = await page.context().newPage();
  try {
    const data = await decoder.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.drawImage(image, 0, 0);
      return [...context.getImageData(0, 0, canvas.width, canvas.height).data];
    }, png.toString("base64"));
    const pixels: Rgb[] = [];
    for (let i = 0; i + 3 < data.length; i += 4) {
      pixels.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
    }
    return pixels;
  } finally {
    await decoder.close();
  }
}

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));
const hex = (rgb: Rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
const rgbOf = (text: string): Rgb => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/** The box's most frequent colour, and the colour farthest from it (the text's ink). */
function backgroundAndInk(pixels: Rgb[]): { background: Rgb; ink: Rgb } {
  const counts = new Map<string, number>();
  for (const p of pixels) counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  const background = (top?.[0] ?? "0,0,0").split(",").map(Number) as Rgb;
  let ink = background;
  for (const p of pixels) if (distance(p, background) > distance(ink, background)) ink = p;
  return { background, ink };
}

// Antialiased text reaches its own colour only on a few fully covered pixels.
const TOLERANCE = 8;
/** `expected` when `seen` is within the tolerance of it, else what was seen. */
const near = (seen: Rgb, expected: string) =>
  distance(seen, rgbOf(expected)) <= TOLERANCE ? expected : hex(seen);

describe("forced dark", () => {
  it("darkens a white page that does not say it is light only", async () => {
    // Without this, the test below would pass in a browser that darkens nothing.
    const t = await darkPage();
    await t.page.setContent('<div id="box" style="height: 50px; background: #fff"></div>');
    const { background } = backgroundAndInk(await pixelsOf(t.page, "#box"));
    expect(distance(background, rgbOf("#ffffff"))).toBeGreaterThan(100);
    await t.close();
  });

  it("leaves the rows white, the list grey and every text in its own colour", async () => {
    const t = await darkPage(async (page) => {
      await installNodeHost(
        page,
        defaultHandlers("about", { "AboutPageApi.needVendor": () => true }),
      );
    });
    await t.page.goto(distUrl());
    await aboutScreenShown(t.page);

    const cases = [
      { what: "a row", selector: ".lm-row", background: "#ffffff", ink: "#1d1d1d" },
      { what: "the footer", selector: ".lm-about-footer", background: "#f6f7f8", ink: "#768893" },
      // The header's theme colour is the host's; darkening keeps it, and the text on it white.
      { what: "the version", selector: ".lm-about-version", background: "#4598f0", ink: "#ffffff" },
    ];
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
  });
});
