// The built About screen for someone who cannot rely on its images or cannot see it: a back
// button that always takes a tap, and a reading and focus order that follows what is seen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HostFailure } from "../host/handlers.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { aboutHost, heldAnswer } from "./pages/about/host.ts";
import { aboutScreensForFile, callsOf, waitForCall } from "./pages/about/screen.ts";

const openAbout = aboutScreensForFile();
const SAFE_TOP = 20;
const isBackImage = (request: HostValue) =>
  Array.isArray(request) && String(request[0]).startsWith("nav_btn_back_");

describe("the back button", () => {
  const sample = aboutHost({})["Api.imageMemory"];
  it.each<[string, (request: HostValue) => HostValue | Promise<HostValue>]>([
    ["arrive", (request) => sample?.(request) ?? null],
    ["are still loading", () => new Promise<HostValue>(() => {})],
    [
      "fail on the host",
      () => {
        throw new HostFailure("no-image", "no such image");
      },
    ],
    ["are not images", () => new Uint8Array([0x47, 0x41, 0x52, 0x42, 0x41, 0x47, 0x45])],
  ])("takes a tap at the bar's leading end when both its images %s", async (_, backImage) => {
    const screen = await openAbout(
      {
        "Api.imageMemory": (request) =>
          isBackImage(request) ? backImage(request) : (sample?.(request) ?? null),
      },
      { built: true, query: `?safeTop=${SAFE_TOP}` },
    );
    const { page } = screen;
    await page.locator(".lm-about-list").waitFor();
    const button = page.getByRole("button", { name: "Back" });
    const box = await button.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // The pressed image takes the normal one's place while the finger is down.
    const shown = () =>
      button
        .locator(":scope > span")
        .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).display !== "none"));
    expect(await shown()).toEqual([true, false]);
    await page.mouse.move(22, SAFE_TOP + 22);
    await page.mouse.down();
    expect(await shown()).toEqual([false, true]);
    await page.mouse.up();
    expect(await waitForCall(screen, "Api.back")).toEqual([[false]]);
  });
});

describe("the back button's pressed picture", () => {
  /** Whether each of the button's two pictures is decoded, at rest first. */
  const decoded = (screen: { page: Page }) =>
    screen.page
      .getByRole("button", { name: "Back" })
      .locator(":scope > span")
      .evaluateAll((spans) =>
        spans.map((s) => {
          const img = s.querySelector("img");
          return !!img && img.complete && img.naturalWidth > 0;
        }),
      );

  it("shows on a press that comes before the screen is complete", async () => {
    // The entries never arrive, so the screen never completes.
    const content = heldAnswer<HostValue>([]);
    const screen = await openAbout({ "AboutPageApi.content": content.answer }, { built: true });
    await expect.poll(() => decoded(screen)).toEqual([true, false]);
    // Asked for alongside the picture at rest, as before.
    expect(callsOf(screen, "Api.imageMemory")).toEqual(
      expect.arrayContaining([["nav_btn_back_normal_white"], ["nav_btn_back_press_white"]]),
    );
    await screen.page.mouse.move(22, 22);
    await screen.page.mouse.down();
    await expect.poll(() => decoded(screen)).toEqual([true, true]);
    const shown = await screen.page
      .getByRole("button", { name: "Back" })
      .locator(":scope > span")
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).display !== "none"));
    expect(shown).toEqual([false, true]);
    await screen.page.mouse.up();
    content.release();
  });

  it("is ready before any press once the screen is complete", async () => {
    const screen = await openAbout({}, { built: true });
    await screen.page.locator(".lm-about-list").waitFor();
    await expect.poll(() => decoded(screen)).toEqual([true, true]);
  });
});

describe("reading and focus order", () => {
  const year = new Date().getFullYear();
  it.each([
    [
      "en",
      "Back",
      "About",
      ["Check version", "Lumora introduction page"],
      "Lumora Network Co., Ltd.",
    ],
    ["zh", "返回", "关于", ["检查新版本", "露摩拉介绍页"], "露摩拉网络有限公司"],
  ])("in %s: bar, heading, header, rows, footer", async (locale, back, title, rows, vendor) => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => [5, 0], "AboutPageApi.needVendor": () => true },
      { built: true, locale },
    );
    await page.locator(".lm-about-footer").waitFor();
    // The logo and the arrows are decorative: they are not read.
    expect(await page.locator("body").ariaSnapshot()).toBe(
      [
        "- banner:",
        `  - button "${back}"`,
        `  - heading "${title}" [level=1]`,
        "- main:",
        "  - text: 1.2.3",
        "  - list:",
        ...rows.flatMap((row) => ["    - listitem:", `      - button "${row}"`]),
        "- contentinfo:",
        `  - paragraph: ${vendor}`,
        `  - paragraph: Copyright © ${year} Lumora. All rights reserved.`,
      ].join("\n"),
    );
    // Tab walks the same way, with a visible ring on each control it reaches.
    const focused = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      focused.push(
        await page.evaluate(() => {
          const e = document.activeElement;
          const ring = e ? getComputedStyle(e) : undefined;
          return `${e?.getAttribute("aria-label") ?? e?.textContent} ${ring?.outlineStyle} ${ring?.outlineWidth}`;
        }),
      );
    }
    expect(focused).toEqual([back, ...rows].map((name) => `${name} solid 2px`));
  });

  it("a touch shows no focus ring", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => [5, 0] },
      { built: true, hasTouch: true },
    );
    const row = page.getByRole("button", { name: "Check version" });
    await row.tap();
    expect(await row.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe("none");
  });
});
