// The built About screen while it scrolls: no text over another, the bar filled once content
// is under it, and a list of any length that costs only what is near the screen.
import { describe, expect, it } from "vitest";
import type { HostHandlers } from "../host/handlers.ts";
import {
  aboutScreensForFile,
  callsOf,
  type OpenOptions,
  waitForCall,
} from "./pages/about/screen.ts";
import { overlappingTexts, scrollListTo } from "./pages/about/text_boxes.ts";

const openAbout = aboutScreensForFile();

const ALL_SIX = [0, 1, 2, 3, 4, 5];
const LONG_VERSION = "1.2.3-beta.45+build.20261220.1234567890 (release candidate, internal test)";

const screens: [string, HostHandlers, OpenOptions][] = [
  [
    "a small phone with large text and a long version",
    {
      "AboutPageApi.content": () => ALL_SIX,
      "AboutPageApi.needVendor": () => true,
    },
    {
      enlargeNum: 2,
      verson: LONG_VERSION,
      viewport: { width: 320, height: 568 },
      query: "?safeTop=20&safeBottom=34",
    },
  ],
  [
    "a tall list",
    {
      "AboutPageApi.content": () => Array.from({ length: 60 }, (_, i) => i % 6),
      "AboutPageApi.needVendor": () => true,
    },
    { query: "?safeTop=47&safeBottom=34" },
  ],
  [
    "Chinese",
    { "AboutPageApi.content": () => ALL_SIX, "AboutPageApi.needVendor": () => true },
    { locale: "zh", enlargeNum: 2, viewport: { width: 320, height: 568 } },
  ],
];

describe.each(screens)("on %s", (_, extra, options) => {
  it.each([
    ["the top", 0],
    ["partway", 0.37],
    ["the end", 1],
  ])("no text is drawn over another at %s", async (_, position) => {
    const { page } = await openAbout(extra, { ...options, built: true });
    await page.locator(".lm-about-footer").waitFor();
    await scrollListTo(page, position);
    expect(await overlappingTexts(page)).toEqual([]);
  });
});

describe("the top bar", () => {
  it("is clear over the header at rest and filled with the theme colour once content is under it", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => ALL_SIX },
      { built: true, enlargeNum: 2, viewport: { width: 320, height: 568 }, query: "?safeTop=20" },
    );
    await page.locator(".lm-about-rows").waitFor();
    const bar = page.locator(".lm-about-bar");
    const look = () =>
      bar.evaluate((e) => {
        const style = getComputedStyle(e);
        const { x, y, width, height } = e.getBoundingClientRect();
        return {
          fill: style.backgroundColor,
          shadow: style.boxShadow,
          box: { x, y, width, height },
        };
      });
    const atRest = await look();
    expect(atRest).toEqual({
      fill: "rgba(0, 0, 0, 0)",
      shadow: "none",
      box: { x: 0, y: 0, width: 320, height: 20 + 44 },
    });
    for (const [scrollTop, fill] of [
      [1, "rgb(69, 152, 240)"],
      [300, "rgb(69, 152, 240)"],
      [0, "rgba(0, 0, 0, 0)"],
    ] as const) {
      await page.locator(".lm-about-scroll").evaluate(async (e, top) => {
        e.scrollTop = top;
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      }, scrollTop);
      // Only the fill changes: no shadow, no shift.
      expect(await look(), `scrolled to ${scrollTop}`).toEqual({ ...atRest, fill });
    }
  });
});

describe("a list of 100,000 entries", () => {
  it("shows its first rows for a few dozen images and scrolls to its last row, which taps", async () => {
    // The last entry, at position 100,000, is 99,999 % 6 = 3: the privacy policy.
    const content = Array.from({ length: 100_000 }, (_, i) => i % 6);
    const screen = await openAbout({ "AboutPageApi.content": () => content }, { built: true });
    const { page } = screen;
    await page.getByRole("button", { name: "Lumora introduction page" }).first().waitFor();
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    expect(await page.locator(".lm-about-rows > li").count()).toBeLessThan(50);
    expect(callsOf(screen, "Api.imageMemory").length).toBeLessThan(50);

    await scrollListTo(page, 1);
    const last = page.locator('.lm-about-rows > li[aria-posinset="100000"]');
    expect(await last.getAttribute("aria-setsize")).toBe("100000");
    expect(await last.innerText()).toBe("Privacy Policy");
    const box = await last.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
    expect(await page.locator(".lm-about-rows > li").count()).toBeLessThan(50);

    await last.getByRole("button").click();
    expect(await waitForCall(screen, "AboutPageApi.function")).toEqual([[3]]);
  });
});

describe("a screen that grows without a scroll", () => {
  it("fills its new height with rows", async () => {
    const content = Array.from({ length: 1000 }, (_, i) => i % 6);
    const { page } = await openAbout(
      { "AboutPageApi.content": () => content },
      { built: true, viewport: { width: 390, height: 400 } },
    );
    await page.locator(".lm-about-rows > li").first().waitFor();
    // The rows in the document end at most two short screens below the top.
    const lastRowBottom = () =>
      page
        .locator(".lm-about-rows > li")
        .last()
        .evaluate((li) => li.getBoundingClientRect().bottom);
    await expect.poll(lastRowBottom).toBeLessThan(2 * 400 + 100);
    await page.setViewportSize({ width: 390, height: 1600 });
    // No scroll event: the list still has the rows for the taller screen and a margin below.
    await expect.poll(lastRowBottom).toBeGreaterThanOrEqual(2 * 1600);
  });
});
