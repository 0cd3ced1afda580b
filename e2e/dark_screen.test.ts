// The dark About screen in use, by its screen pixels: the bar once content scrolls under it, a
// pressed row, the keyboard's focus ring; and the footer and lines when the system asks for
// more contrast, in both appearances.
import type { Browser, BrowserContextOptions } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NativeConfig } from "../src/bridge/native_config.ts";
import { configOf } from "./dist_host.ts";
import { distUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { installNodeHost } from "./setup/node_host.ts";
import { backgroundAndInk, decodePng, hex, near, pixelsOf } from "./setup/pixels.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

/**
 * Opens the built page on the About screen at a fixed size and two device pixels per CSS pixel,
 * brings it into one state, such as scrolled, pressed or focused, and compares the colours on
 * screen with the expected ones. openAbout does the shared part and returns once the text and
 * images are there, so that a screenshot does not catch a half-drawn page. The separator lines are
 * read from computed style instead of pixels.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Thirty rows, cycling through entries 0 to 5, give the list enough height for the scrolling
 * tests.
 */
const LONG_LIST = Array.from({ length: 30 }, (_, i) => i % 6);

async function openAbout(
  fields: Partial<NativeConfig>,
  context: BrowserContextOptions = { colorScheme: "dark" },
): Promise<TestPage> {
  // A context passed by a test replaces the dark default as a whole. With { contrast: "more" } no
  // colorScheme is set, so the browser reports Playwright's default, light, and the dark case
  // rests on the host's appearance field.
  const t = await newPage(browser, undefined, {
    context: { deviceScaleFactor: 2, viewport: { width: 360, height: 640 }, ...context },
    beforeLoad: async (page) => {
      const config = configOf({ routeName: "about", verson: "1.2.3", ...fields });
      await installNodeHost(
        page,
        sampleHandlers(config, {
          "AboutPageApi.content": () => LONG_LIST,
          "AboutPageApi.needVendor": () => true,
        }),
      );
    },
  });
  await t.page.goto(distUrl());
  await t.page.getByText("Lumora introduction page").first().waitFor();
  // complete is also true for an image that failed to load, so the width is checked as well.
  await t.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  return t;
}

describe("the dark screen's bar scrolled over content", () => {
  it.each<[string, Partial<NativeConfig>, string]>([
    ["derived from the default blue: #2e5b8c", {}, "#2e5b8c"],
    ["derived from a light yellow: #6c5510", { themeColor: 0xffffc107 }, "#6c5510"],
    [
      "the host's themeColorDark",
      { themeColor: 0xffffc107, themeColorDark: 0xff1b3a5c },
      "#1b3a5c",
    ],
  ])("%s, under a white title", async (_, fields, fill) => {
    const t = await openAbout(fields);
    // The first frame callback runs before that frame is painted. Waiting for a second one gives
    // the bar's change on scrolling a frame to reach the screen before the screenshot.
    await t.page.locator(".lm-about-scroll").evaluate(async (scroller) => {
      scroller.scrollTop = 600;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      await frame();
      await frame();
    });
    const { background, ink } = backgroundAndInk(await pixelsOf(t.page, ".lm-about-bar"));
    expect([near(background, fill), near(ink, "#ffffff")]).toEqual([fill, "#ffffff"]);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe("a dark row", () => {
  it("while pressed: #333438 under its title", async () => {
    const t = await openAbout({});
    const row = t.page.locator(".lm-row").first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row on screen");
    await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the pixels are taken, because releasing it ends the pressed
    // state.
    await t.page.mouse.down();
    const { background, ink } = backgroundAndInk(await pixelsOf(t.page, ".lm-row"));
    await t.page.mouse.up();
    expect([near(background, "#333438"), near(ink, "#ecedf0")]).toEqual(["#333438", "#ecedf0"]);
    await t.close();
  });

  it("with keyboard focus: a light ring with a dark one inside, on the row colour", async () => {
    const t = await openAbout({});
    await t.page.keyboard.press("Tab"); // the back button
    await t.page.keyboard.press("Tab"); // the first row
    const png = await t.page.locator(".lm-row").first().screenshot();
    const { width, pixels } = await decodePng(t.page, png);
    // pixels is one flat list, row after row, so this is the index where the middle row starts:
    // 720 wide and 101 high gives 50 * 720 = 36000.
    const middle = Math.floor(pixels.length / width / 2) * width;
    // Twice the pixels: the 2 px ring, then the 4 px inset's last 2, then the row.
    const at = (x: number) => hex(pixels[middle + x] ?? [0, 0, 0]);
    // At two device pixels per CSS pixel the ring covers x 0 to 3, the dark gap 4 to 7, and the
    // row starts at 8; the samples at 1, 5 and 12 keep clear of the blended edges.
    expect([at(1), at(5), at(12)]).toEqual(["#ecedf0", "#121316", "#1e1f23"]);
    await t.close();
  });
});

describe("more contrast", () => {
  it.each([
    ["light", "#f6f7f8", "#5f6e78", "#a3a9b2"],
    ["dark", "#121316", "#b4bec5", "#6b6e75"],
  ] as const)(
    "%s: the footer on %s in %s, the lines %s",
    async (appearance, list, footer, line) => {
      const t = await openAbout({ appearance }, { contrast: "more" });
      // The browser caps scrollTop at the largest possible offset, so the full height lands on the
      // end of the list, where the footer is.
      await t.page.locator(".lm-about-scroll").evaluate((s) => {
        s.scrollTop = s.scrollHeight;
      });
      const text = backgroundAndInk(await pixelsOf(t.page, ".lm-about-footer"));
      const colours = await t.page.evaluate(() => {
        // A pseudo-element is no node a locator could find, so its colour comes from
        // getComputedStyle.
        const after = getComputedStyle(
          document.querySelector(".lm-about-separator") as Element,
          "::after",
        );
        return after.borderTopColor;
      });
      // Computed colours are written as rgb(), so the expected hex is converted pair by pair:
      // #a3a9b2 becomes rgb(163, 169, 178).
      expect([near(text.background, list), near(text.ink, footer), colours]).toEqual([
        list,
        footer,
        `rgb(${[1, 3, 5].map((i) => Number.parseInt(line.slice(i, i + 2), 16)).join(", ")})`,
      ]);
      await t.close();
    },
  );
});
