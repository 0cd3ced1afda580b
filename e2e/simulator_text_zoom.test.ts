// The simulator's text zoom against Chromium's own: the text autosizer that an Android
// WebView's text zoom drives, reached here through text-size-adjust in a mobile context.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { devUrl, launchBrowser, newPage } from "./setup/browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Font size, line height and height of every probe, in CSS pixels. */
async function probes(query: string, isMobile: boolean) {
  const t = await newPage(browser, undefined, {
    context: { isMobile, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  });
  const ready = t.page.waitForEvent("console", (m) => m.text() === "ready");
  await t.page.goto(devUrl(`e2e/pages/simulator/text_zoom.html?${query}`));
  await ready;
  const sizes = await t.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".probe")].map((e) => {
      const style = getComputedStyle(e);
      return {
        id: e.id,
        fontSize: Number.parseFloat(style.fontSize),
        lineHeight: style.lineHeight === "normal" ? "normal" : Number.parseFloat(style.lineHeight),
        height: e.getBoundingClientRect().height,
      };
    }),
  );
  expect(t.errors).toEqual([]);
  await t.close();
  return sizes;
}

it.each([1.3, 0.85, 2])(
  "at %f scales font sizes and line heights as Chromium's text autosizer does, boxes not",
  async (zoom) => {
    const native = await probes(`native=${zoom}`, true);
    const emulated = await probes(`emulate=${zoom}`, false);
    const plain = await probes("", false);
    expect(emulated.map((p) => p.id)).toEqual([
      "fixed",
      "default",
      "inherited",
      "em",
      "number",
      "late",
    ]);
    expect(emulated).toEqual(
      native.map((p) => ({
        ...p,
        fontSize: expect.closeTo(p.fontSize, 1),
        lineHeight:
          typeof p.lineHeight === "number" ? expect.closeTo(p.lineHeight, 1) : p.lineHeight,
        height: expect.closeTo(p.height, 0),
      })),
    );
    // Not a zoom of the page: the fixed box keeps its height.
    expect(emulated.map((p) => p.fontSize)).toEqual(
      plain.map((p) => expect.closeTo(p.fontSize * zoom, 1)),
    );
    expect(emulated[0]?.height).toBe(50);
  },
);
