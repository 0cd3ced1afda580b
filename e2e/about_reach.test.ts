// Every part of the About screen can be reached: the way out before anything has loaded, each
// row by Tab whatever the header's height, and the last row of the longest list a reply may
// hold at the largest text.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MAX_FONT_SCALE } from "../src/base/fonts.ts";
import {
  aboutScreensForFile,
  callsOf,
  ENGLISH_TITLES as TITLES,
  waitForCall,
} from "./pages/about/screen.ts";
import { scrollListTo } from "./pages/about/text_boxes.ts";

const openAbout = aboutScreensForFile();
const ALL_SIX = [0, 1, 2, 3, 4, 5];
/** What Chromium lays out at most, measured: taller boxes are cut to this. */
const LARGEST_LAYOUT = 33_554_428;

const barFill = (page: Page) =>
  page.locator(".lm-about-bar").evaluate((e) => getComputedStyle(e).backgroundColor);

describe("the way out", () => {
  it("is on the theme colour from the first frame while content never arrives", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => new Promise(() => {}) },
      { built: true, query: "?safeTop=20" },
    );
    const back = page.getByRole("button", { name: "Back" });
    await back.waitFor();
    expect(await barFill(page)).toBe("rgb(69, 152, 240)");
    expect(await page.locator(".lm-about-bar-title").innerText()).toBe("About");
    expect(await page.locator(".lm-about-list").count()).toBe(0);
  });

  it("is clear over the header once the load has ended", async () => {
    const { page } = await openAbout({}, { built: true });
    await page.locator(".lm-about-list").waitFor();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await barFill(page)).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("Tab", () => {
  it("visits every row in order under a header taller than two screens", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => ALL_SIX },
      {
        enlargeNum: 7,
        verson: "1.2.3-beta.45+build.20261220 (release candidate, internal test)",
        viewport: { width: 240, height: 320 },
      },
    );
    await page.locator(".lm-about-list").waitFor();
    const header = await page.locator(".lm-about-header").boundingBox();
    expect(header?.height).toBeGreaterThan(2 * 320);
    // Let the list place itself for the screen it is on before the first key.
    await page.evaluate(async () => {
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    });
    const focused: string[] = [];
    for (let i = 0; i < 1 + ALL_SIX.length; i++) {
      await page.keyboard.press("Tab");
      focused.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute("aria-label") ??
            document.activeElement?.textContent ??
            "",
        ),
      );
    }
    expect(focused).toEqual(["Back", ...TITLES]);
    // And back again with Shift+Tab.
    const back: string[] = [];
    for (let i = 0; i < ALL_SIX.length - 1; i++) {
      await page.keyboard.press("Shift+Tab");
      back.push(await page.evaluate(() => document.activeElement?.textContent ?? ""));
    }
    expect(back).toEqual(TITLES.slice(0, -1).reverse());
  });
});

describe("the longest list a reply may hold", () => {
  // A 1 MiB reply: the reply map and its "result" key (10 bytes), the list's kind and size
  // (6), then 5 bytes for each integer.
  const LONGEST = Math.floor((1024 * 1024 - 16) / 5);
  const content = Array.from({ length: LONGEST }, (_, i) => i % 6);
  const lastTitle = TITLES[(LONGEST - 1) % 6];

  it.each([7, MAX_FONT_SCALE])(
    "at font scale %d shows its first and its last row, which taps",
    async (enlargeNum) => {
      const screen = await openAbout(
        { "AboutPageApi.content": () => content },
        { built: true, enlargeNum, viewport: { width: 240, height: 320 } },
      );
      const { page } = screen;
      await page.locator(".lm-about-rows > li").first().waitFor();
      expect(callsOf(screen, "AboutPageApi.content")).toHaveLength(1);
      const scrollHeight = await page.locator(".lm-about-scroll").evaluate((e) => e.scrollHeight);
      // Laid out whole, the rows alone would pass what the browser lays out.
      expect(LONGEST * (48 * enlargeNum + 0.5)).toBeGreaterThan(LARGEST_LAYOUT);
      expect(scrollHeight).toBeLessThan(LARGEST_LAYOUT);

      await scrollListTo(page, 1);
      const last = page.locator(`.lm-about-rows > li[aria-posinset="${LONGEST}"]`);
      expect(await last.innerText()).toBe(lastTitle);
      const box = await last.boundingBox();
      // At the screen's foot, to the half pixel that paint positions this far down keep.
      expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) - 320)).toBeLessThanOrEqual(0.5);
      await last.getByRole("button").click();
      expect(await waitForCall(screen, "AboutPageApi.function")).toEqual([[(LONGEST - 1) % 6]]);

      // Back at the top, the first row is under the header again.
      await scrollListTo(page, 0);
      expect(await page.locator(".lm-about-rows > li").first().getAttribute("aria-posinset")).toBe(
        "1",
      );
    },
  );

  it("scrolls through the middle of the whole list a screen at a time without a jump", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => content },
      { built: true, enlargeNum: MAX_FONT_SCALE, viewport: { width: 240, height: 320 } },
    );
    await page.locator(".lm-about-rows > li").first().waitFor();
    // From partway down, step by a screen-sized scroll past the point where the laid-out part
    // must move: the place in the whole list advances by exactly the scroll each time.
    const placeAtTop = () =>
      page.evaluate(() => {
        // The height of each kind, from the hidden copies of the six, one cycle of the list.
        const heights = [...document.querySelectorAll(".lm-about-measure > li")].map(
          (li) => li.getBoundingClientRect().height,
        );
        const cycle = heights.reduce((a, b) => a + b, 0);
        const scroller = document.querySelector(".lm-about-scroll") as HTMLElement;
        const top = scroller.getBoundingClientRect().top;
        const item = [...document.querySelectorAll(".lm-about-rows > li")].find(
          (li) => li.getBoundingClientRect().bottom > top,
        );
        if (!item) throw new Error("no row on screen");
        const index = Number(item.getAttribute("aria-posinset")) - 1;
        const above = heights.slice(0, index % 6).reduce((a, b) => a + b, 0);
        return Math.floor(index / 6) * cycle + above + top - item.getBoundingClientRect().top;
      });
    await scrollListTo(page, 0.6);
    const start = await placeAtTop();
    const stepped = await page.locator(".lm-about-scroll").evaluate(async (e) => {
      const moves = [];
      for (let i = 0; i < 40; i++) {
        const before = e.scrollTop;
        e.scrollTop += 100_000;
        for (let f = 0; f < 2; f++) await new Promise(requestAnimationFrame);
        moves.push(e.scrollTop - before);
      }
      return moves;
    });
    // The laid-out part moved at least once under the screen.
    expect(stepped.some((s) => s !== 100_000)).toBe(true);
    // To the pixel that positions this far down keep.
    expect(Math.abs((await placeAtTop()) - start - 40 * 100_000)).toBeLessThanOrEqual(1);
  });
});
