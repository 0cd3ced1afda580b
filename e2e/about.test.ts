import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { type AboutStartup, aboutHost, heldAnswer } from "./pages/about/host.ts";
import { devUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { installNodeHost, type NodeHostCall } from "./setup/node_host.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface OpenOptions extends AboutStartup {
  query?: string;
  viewport?: { width: number; height: number };
}

interface AboutScreen extends TestPage {
  calls: NodeHostCall[];
}

const opened: AboutScreen[] = [];

async function openAbout(
  extra: HostHandlers = {},
  options: OpenOptions = {},
): Promise<AboutScreen> {
  let calls: NodeHostCall[] = [];
  const t = await newPage(browser, devUrl(`e2e/pages/about/about.html${options.query ?? ""}`), {
    context: { viewport: options.viewport ?? { width: 390, height: 844 } },
    beforeLoad: async (page) => {
      ({ calls } = await installNodeHost(
        page,
        aboutHost(
          { enlargeNum: options.enlargeNum ?? null, locale: options.locale ?? null },
          extra,
        ),
      ));
    },
  });
  const screen = { ...t, calls };
  opened.push(screen);
  return screen;
}

afterAll(async () => {
  for (const screen of opened) {
    expect(screen.errors).toEqual([]);
    await screen.close();
  }
});

const rowTitles = (page: Page) => page.locator(".lm-about-list > button").allInnerTexts();
const listShown = (page: Page) => page.locator(".lm-about-list").waitFor();
const callsOf = (screen: AboutScreen, operation: string) =>
  screen.calls.filter((c) => c.operation === operation).map((c) => c.request);

async function waitForCall(screen: AboutScreen, operation: string): Promise<HostValue[]> {
  await expect.poll(() => callsOf(screen, operation).length).toBeGreaterThan(0);
  return callsOf(screen, operation) as HostValue[];
}

describe("About screen entries", () => {
  it.each<[string, HostValue[], string[]]>([
    [
      "the five defaults for an empty answer",
      [],
      [
        "Lumora introduction page",
        "To score",
        "User Usage Protocol",
        "Privacy Policy",
        "Upload Log",
      ],
    ],
    [
      "the host's order",
      [5, 0, 3, 3],
      ["Check version", "Lumora introduction page", "Privacy Policy", "Privacy Policy"],
    ],
  ])("shows %s", async (_, content, titles) => {
    const { page } = await openAbout({ "AboutPageApi.content": () => content });
    await listShown(page);
    expect(await rowTitles(page)).toEqual(titles);
    // One separator before every row, the first one right under the header.
    expect(await page.locator(".lm-about-list > .lm-about-separator").count()).toBe(titles.length);
    expect(await page.locator(".lm-about-header + .lm-about-separator + button").count()).toBe(1);
  });

  it("a tap on the third row sends the third entry's ordinal", async () => {
    const screen = await openAbout({ "AboutPageApi.content": () => [5, 0, 4, 1] });
    await screen.page.getByRole("button", { name: "Upload Log" }).click();
    expect(await waitForCall(screen, "AboutPageApi.function")).toEqual([[4]]);
  });

  it("draws the header in the theme colour with the version, the logo below the top bar", async () => {
    const { page } = await openAbout({}, { query: "?safeTop=20" });
    await listShown(page);
    const header = page.locator(".lm-about-header");
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgb(69, 152, 240)",
    );
    expect(await header.boundingBox()).toMatchObject({ y: 0 });
    expect(await page.locator(".lm-about-logo").boundingBox()).toMatchObject({
      y: 20 + 44 + 24,
      width: 95,
      height: 63,
    });
    const version = page.locator(".lm-about-version");
    expect(await version.innerText()).toBe("1.2.3");
    expect(await version.evaluate((e) => getComputedStyle(e).fontSize)).toBe("16px");
  });
});

describe("About screen back button", () => {
  it("asks the host to leave when the About page is the only page", async () => {
    const screen = await openAbout();
    await listShown(screen.page);
    await screen.page.locator(".lm-about-bar button").click();
    expect(await waitForCall(screen, "Api.back")).toEqual([[false]]);
  });

  it("only goes back when a page is below", async () => {
    const screen = await openAbout({}, { query: "?below=1" });
    await listShown(screen.page);
    await screen.page.locator(".lm-about-bar button").click();
    await screen.page.getByTestId("below").waitFor();
    expect(await screen.page.locator(".lm-about").count()).toBe(0);
    expect(callsOf(screen, "Api.back")).toEqual([]);
  });
});

describe("About screen logo gesture", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with needHighSet %s, five quick taps call goHighSet %i times", async (needHighSet, times) => {
    const screen = await openAbout({ "AboutPageApi.needHighSet": () => needHighSet });
    await listShown(screen.page);
    const logo = screen.page.locator(".lm-about-logo");
    for (let i = 0; i < 5; i++) await logo.click();
    // A row tap after the taps: once the host has seen it, it has seen any goHighSet too.
    await screen.page.getByRole("button", { name: "To score" }).click();
    await waitForCall(screen, "AboutPageApi.function");
    expect(callsOf(screen, "AboutPageApi.goHighSet")).toHaveLength(times);
  });
});

describe("About screen top bar scale", () => {
  it.each([
    [1.05, 17, 36],
    [1.06, 18.7, 39.6],
    [1.2, 20.4, 43.2],
    [2.0, 20.4, 43.2],
  ])(
    "at font scale %f the title is %fpx and the back image %fpx wide",
    async (enlargeNum, size, width) => {
      const { page } = await openAbout({}, { enlargeNum });
      await listShown(page);
      const title = page.locator(".lm-about-bar-title");
      expect(await title.innerText()).toBe("About");
      expect(
        Number.parseFloat(await title.evaluate((e) => getComputedStyle(e).fontSize)),
      ).toBeCloseTo(size, 2);
      const image = page.locator(".lm-about-bar button img").first();
      await image.waitFor();
      const box = await image.boundingBox();
      expect(box?.width).toBeCloseTo(width, 1);
      expect(box?.height).toBeCloseTo(width, 1);
    },
  );
});

describe("About screen loading and failures", () => {
  it("shows only the top bar until the load has ended", async () => {
    const held = heldAnswer<HostValue>([]);
    const { page } = await openAbout({ "AboutPageApi.content": held.answer });
    await page.locator(".lm-about-bar-title").waitFor();
    expect(await page.locator(".lm-about-scroll").innerHTML()).toBe("");
    held.release();
    await listShown(page);
    expect(await rowTitles(page)).toHaveLength(5);
  });

  it("after a failed content call shows only the header on the list background", async () => {
    const screen = await openAbout({
      "AboutPageApi.content": () => {
        throw new HostFailure("no-entries", "entries unavailable");
      },
    });
    const { page } = screen;
    await listShown(page);
    expect(
      await page.locator(".lm-about-list").evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgb(246, 247, 248)");
    expect(
      await page.locator(".lm-about-list > *").evaluateAll((es) => es.map((e) => e.className)),
    ).toEqual(["lm-about-header"]);
    // The switches were never asked for.
    expect(callsOf(screen, "AboutPageApi.needHighSet")).toEqual([]);
    expect(
      screen.console.some((m) => m.type === "error" && m.text.includes("entries unavailable")),
    ).toBe(true);
  });
});

describe("About screen vendor footer", () => {
  it("shows the vendor name over this year's copyright line, 12 above the bottom inset", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.needVendor": () => true },
      { query: "?safeBottom=34", viewport: { width: 390, height: 844 } },
    );
    await listShown(page);
    const lines = page.locator(".lm-about-footer > p");
    expect(await lines.allInnerTexts()).toEqual([
      "Lumora Network Co., Ltd.",
      `Copyright © ${new Date().getFullYear()} Lumora. All rights reserved.`,
    ]);
    const [vendor, copyright] = [
      await lines.nth(0).boundingBox(),
      await lines.nth(1).boundingBox(),
    ];
    expect((copyright?.y ?? 0) - ((vendor?.y ?? 0) + (vendor?.height ?? 0))).toBeCloseTo(2, 0);
    const footer = await page.locator(".lm-about-footer").boundingBox();
    expect(footer).toMatchObject({ x: 20, width: 390 - 40 });
    expect((footer?.y ?? 0) + (footer?.height ?? 0)).toBeCloseTo(844 - 34 - 12, 0);
    expect(await lines.nth(0).evaluate((e) => getComputedStyle(e).color)).toBe(
      "rgb(118, 136, 147)",
    );
    // Short content fits: nothing to scroll.
    const scroll = page.locator(".lm-about-scroll");
    expect(await scroll.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0);
  });

  it("keeps the copyright line in English under the Chinese vendor name", async () => {
    const { page } = await openAbout({ "AboutPageApi.needVendor": () => true }, { locale: "zh" });
    await listShown(page);
    expect(await page.locator(".lm-about-bar-title").innerText()).toBe("关于");
    expect(await page.locator(".lm-about-footer > p").allInnerTexts()).toEqual([
      "露摩拉网络有限公司",
      `Copyright © ${new Date().getFullYear()} Lumora. All rights reserved.`,
    ]);
  });

  it("is absent when the host does not ask for it", async () => {
    const { page } = await openAbout({ "AboutPageApi.needVendor": () => false });
    await listShown(page);
    expect(await page.locator(".lm-about-footer").count()).toBe(0);
  });

  it("never hides the last row of a long list scrolled to its end", async () => {
    const content = [0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5];
    const { page } = await openAbout(
      { "AboutPageApi.content": () => content, "AboutPageApi.needVendor": () => true },
      { enlargeNum: 2, query: "?safeBottom=20", viewport: { width: 320, height: 480 } },
    );
    await listShown(page);
    const lastRow = page.locator(".lm-about-list > button").last();
    expect((await lastRow.boundingBox())?.y).toBeGreaterThan(480);
    await page.locator(".lm-about-scroll").evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    const row = await lastRow.boundingBox();
    const footer = await page.locator(".lm-about-footer").boundingBox();
    if (!row || !footer) throw new Error("last row or footer not laid out");
    expect(row.y + row.height).toBeLessThanOrEqual(footer.y);
    expect(footer.y + footer.height).toBeCloseTo(480 - 20 - 12, 0);
    expect(await lastRow.innerText()).toBe("Check version");
  });
});
