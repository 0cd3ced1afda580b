// The first paint, written as markup from the views, in a real browser: its DOM is the views'
// own, and on the built page the views take it over.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TAKE_OVER_WAIT_MS } from "../src/main.ts";
import { defaultHandlers, installNodeHost } from "./dist_host.ts";
import type { FirstPaintScreen } from "./pages/first_paint/first_paint.tsx";
import { devUrl, distUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe("the first paint's markup in a browser", () => {
  let t: TestPage;
  beforeAll(async () => {
    t = await newPage(browser, devUrl("e2e/pages/first_paint/first_paint.html"), {
      context: { viewport: { width: 390, height: 844 } },
    });
    await t.page.waitForFunction(() => window.firstPaint !== undefined);
  });
  afterAll(async () => {
    expect(t.errors).toEqual([]);
    await t.close();
  });

  const inPage = (page: Page) => ({
    compare: (screen: FirstPaintScreen, later: FirstPaintScreen = screen) =>
      page.evaluate(([s, l]) => window.firstPaint?.compare(s, l), [screen, later] as const),
    styleAttributeAsHtml: () => page.evaluate(() => window.firstPaint?.styleAttributeAsHtml()),
  });

  it("is checked under a policy that refuses style attributes written as HTML", async () => {
    const result = await inPage(t.page).styleAttributeAsHtml();
    expect(result?.style).toBe("");
    expect(result?.violations).toEqual([expect.stringMatching(/^style-src-attr/)]);
  });

  it.each<[string, FirstPaintScreen]>([
    ["English", {}],
    ["Chinese", { language: "zh", version: "版本 2.0" }],
    [
      "dark, with a host theme colour and font",
      {
        dark: true,
        theme: { primaryColor: 0x80336699, primaryColorDark: 0xff112233, fontFamily: "NativeFont" },
      },
    ],
    ["the largest text", { fontScale: 3.5 }],
    ["no vendor footer, a logo that takes taps", { needVendor: false, needHighSet: true }],
    ["a long list, windowed", { entries: Array.from({ length: 400 }, (_, i) => i % 6) }],
    ["no entries", { entries: [] }],
    ["the data and the pictures not in yet", { dataLate: true, imagesLate: true }],
    ["host text that looks like markup", { version: `<b a="1">&amp;</b> '<!--` }],
    ["the fallback screen", { routeName: "elsewhere", fontScale: 2 }],
  ])("is the views' render, and stays theirs once they take it over: %s", async (_, screen) => {
    const dom = await inPage(t.page).compare(screen);
    expect(dom?.painted).toBe(dom?.rendered);
    expect(dom?.takenOver).toBe(dom?.rendered);
    expect(dom?.adopted).toBe(true);
    expect(dom?.violations).toEqual([]);
  });

  it("shows what arrived before the views took it over: the data and the pictures", async () => {
    const dom = await inPage(t.page).compare({ dataLate: true, imagesLate: true }, {});
    expect(dom?.takenOver).toBe(dom?.rendered);
    expect(dom?.violations).toEqual([]);
  });
});

interface Watched {
  /** The first element of the first paint. */
  painted?: ChildNode | null;
  /** The views have taken the first paint over by now. */
  takenOver?: boolean;
  violations: string[];
}
declare global {
  interface Window {
    firstPaintWatch?: Watched;
  }
}

/**
 * Runs before the page's script: notes the first paint, and when the views have taken it
 * over at the latest, and every policy violation. Without frames, as in a hidden page.
 */
function watchFirstPaint({ noFrames, takeOverMs }: { noFrames: boolean; takeOverMs: number }) {
  const watched: Watched = { violations: [] };
  window.firstPaintWatch = watched;
  document.addEventListener("securitypolicyviolation", (e) =>
    watched.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
  if (noFrames) window.requestAnimationFrame = () => 0;
  const seen = new MutationObserver(() => {
    const painted = document.getElementById("app")?.firstChild;
    if (!painted) return;
    seen.disconnect();
    watched.painted = painted;
    // Told of the markup once the task that wrote it has set the views' own time limit: a
    // timer of the same length set now runs after that one.
    setTimeout(() => {
      watched.takenOver = true;
    }, takeOverMs);
  });
  seen.observe(document, { childList: true, subtree: true });
}

describe("the built page's first paint", () => {
  it.each([
    ["after its frame", false],
    ["within the time limit when no frame comes", true],
  ])(
    "is taken over by the views %s: a row and Back reach the host, nothing errs or is refused",
    async (_, noFrames) => {
      const t = await newPage(browser);
      await t.page.addInitScript(watchFirstPaint, { noFrames, takeOverMs: TAKE_OVER_WAIT_MS });
      const host = await installNodeHost(
        t.page,
        defaultHandlers("about", { "AboutPageApi.content": () => [5, 0, 3] }),
      );
      const requests = (operation: string) =>
        host.calls.filter((c) => c.operation === operation).map((c) => c.request);
      await t.page.goto(distUrl());
      // Polled on a timer, since the page may draw no frames.
      await t.page.waitForFunction(() => window.firstPaintWatch?.takenOver, undefined, {
        polling: 50,
      });

      // The views drive the very elements the markup painted.
      expect(
        await t.page.evaluate(
          () => document.getElementById("app")?.firstChild === window.firstPaintWatch?.painted,
        ),
      ).toBe(true);
      await t.page.getByRole("button", { name: "Privacy Policy" }).click();
      await expect.poll(() => requests("AboutPageApi.function")).toEqual([[3]]);
      await t.page.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => requests("Api.back")).toEqual([[false]]);

      expect(await t.page.evaluate(() => window.firstPaintWatch?.violations)).toEqual([]);
      expect(t.console.filter((m) => m.type === "error")).toEqual([]);
      expect(t.errors).toEqual([]);
      await t.close();
    },
  );
});
