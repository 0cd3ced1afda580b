// The built page checked with axe-core against WCAG 2.2 AA: the About screen in both
// languages, short and long, at rest and scrolled, and the fallback screen.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HostHandlers } from "../host/handlers.ts";
import { configOf } from "./dist_host.ts";
import { type AllowedViolation, axeContext, runAxe, unexpected } from "./setup/axe.ts";
import { distUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { installNodeHost } from "./setup/node_host.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

/**
 * Contrast the module does not choose: white texts on the host's theme colour (the default
 * 0xFF4598F0 gives 2.99:1), and the design's fixed footer grey. Nothing else is allowed.
 */
const ALLOWED: AllowedViolation[] = [
  { rule: "color-contrast", target: ".lm-about-bar-title", why: "white on the theme colour" },
  { rule: "color-contrast", target: ".lm-about-version > span", why: "white on the theme colour" },
  {
    rule: "color-contrast",
    target: ".lm-about-footer > p",
    why: "the design's footer grey 0xFF768893 on 0xFFF6F7F8, 3.43:1",
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const SMALL_PHONE = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };

interface Screen {
  locale: "en" | "zh";
  /** The host's `content` answer; empty gives the five default entries. */
  content: number[];
  vendorAndGesture: boolean;
  enlargeNum: number;
  viewport: { width: number; height: number };
  themeColor?: number;
}

const defaultList = (locale: "en" | "zh"): Screen => ({
  locale,
  content: [],
  vendorAndGesture: false,
  // Large text on a small phone, so that even the short list scrolls.
  enlargeNum: 2,
  viewport: SMALL_PHONE,
});
const longList = (locale: "en" | "zh"): Screen => ({
  locale,
  content: Array.from({ length: 30 }, (_, i) => i % 6),
  vendorAndGesture: true,
  enlargeNum: 1,
  viewport: PHONE,
});

const FIRST_ROW = { en: "Lumora introduction page", zh: "露摩拉介绍页" };
const TITLE = { en: "About", zh: "关于" };

async function openAbout(s: Screen, colorScheme: "light" | "dark" = "light"): Promise<TestPage> {
  const t = await newPage(browser, undefined, {
    context: { ...axeContext, viewport: s.viewport, colorScheme },
  });
  const config = configOf({
    routeName: "about",
    locale: s.locale,
    verson: "Version 1.2.3",
    enlargeNum: s.enlargeNum,
    themeColor: s.themeColor ?? null,
  });
  const extra: HostHandlers = {
    "AboutPageApi.content": () => s.content,
    "AboutPageApi.needVendor": () => s.vendorAndGesture,
    "AboutPageApi.needHighSet": () => s.vendorAndGesture,
  };
  await installNodeHost(t.page, sampleHandlers(config, extra));
  await t.page.goto(distUrl());
  await t.page.getByText(FIRST_ROW[s.locale]).first().waitFor();
  await t.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  return t;
}

type Position = "top" | "partway" | "end";

/** Scrolls the screen's scrolling element; resolves once the view has caught up. */
async function scrollTo(page: Page, position: Position): Promise<number> {
  return page.evaluate(async (where) => {
    const scroller = [...document.querySelectorAll<HTMLElement>("*")].find(
      (el) =>
        el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    if (!scroller) return 0;
    const end = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = where === "top" ? 0 : where === "end" ? end : Math.min(160, end / 2);
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    return scroller.scrollTop;
  }, position);
}

describe("the About screen", () => {
  const screens: [string, Screen][] = [
    ["English, default list, small phone with large text", defaultList("en")],
    ["Chinese, default list, small phone with large text", defaultList("zh")],
    [
      "English, default list at three times the text size, titles wrapped",
      { ...defaultList("en"), enlargeNum: 3 },
    ],
    [
      "Chinese, default list at seven times the text size, titles wrapped",
      { ...defaultList("zh"), enlargeNum: 7 },
    ],
    ["English, 30 entries with vendor footer", longList("en")],
    ["Chinese, 30 entries with vendor footer", longList("zh")],
  ];
  const positions: Position[] = ["top", "partway", "end"];

  describe.each(screens)("%s", (_, s) => {
    it.each(positions)("scrolled to the %s: no violations but the allowed ones", async (at) => {
      const t = await openAbout(s);
      const scrolled = await scrollTo(t.page, at);
      expect(scrolled > 0).toBe(at !== "top");
      const findings = await runAxe(t.page, ALLOWED);
      expect(unexpected(findings)).toEqual([]);
      expect(t.errors).toEqual([]);
      await t.close();
    });

    it("names the document's language and title in the shown locale", async () => {
      const t = await openAbout(s);
      const labels = await t.page.evaluate(() => [document.documentElement.lang, document.title]);
      expect(labels).toEqual([s.locale, TITLE[s.locale]]);
      await t.close();
    });
  });

  // The dark screen's colours are all the page's own, the bar's derived from the theme colour.
  it.each([
    ["English, default list", defaultList("en"), "top" as const],
    ["Chinese, default list", defaultList("zh"), "top" as const],
    ["English, 30 entries with vendor footer, scrolled to the end", longList("en"), "end" as const],
    [
      "Chinese, 30 entries, partway, on a light yellow theme colour",
      { ...longList("zh"), themeColor: 0xffffc107 },
      "partway" as const,
    ],
  ])("in dark, %s: no violation at all", async (_, s, at) => {
    const t = await openAbout(s, "dark");
    await scrollTo(t.page, at);
    expect(await runAxe(t.page)).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("on a dark theme colour needs no contrast exception", async () => {
    const t = await openAbout({ ...defaultList("en"), themeColor: 0xff1a4f8b });
    expect(await runAxe(t.page)).toEqual([]);
    await t.close();
  });
});

describe("the About screen before its entries arrive", () => {
  it("has no violations but the allowed ones in its filled top bar", async () => {
    const t = await newPage(browser, undefined, { context: { ...axeContext, viewport: PHONE } });
    const extra: HostHandlers = { "AboutPageApi.content": () => new Promise(() => {}) };
    await installNodeHost(t.page, sampleHandlers(configOf({ routeName: "about" }), extra));
    await t.page.goto(distUrl());
    await t.page.getByRole("button", { name: "Back" }).waitFor();
    const findings = await runAxe(t.page, ALLOWED);
    expect(unexpected(findings)).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe("the fallback screen", () => {
  it("has no violations but its grey text, and keeps the document's English labels", async () => {
    const t = await newPage(browser, undefined, { context: { ...axeContext, viewport: PHONE } });
    await installNodeHost(t.page, sampleHandlers(configOf({ routeName: "other" })));
    await t.page.goto(distUrl());
    await t.page.getByText("未知界面").waitFor();
    const findings = await runAxe(t.page, ALLOWED);
    expect(unexpected(findings)).toEqual([]);
    expect(await t.page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
      "en",
      "About",
    ]);
    await t.close();
  });
});
