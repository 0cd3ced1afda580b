import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Shown } from "./pages/base/image.tsx";
import { devUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function open(): Promise<TestPage> {
  const t = await newPage(browser, devUrl("e2e/pages/base/image.html"));
  await t.page.waitForFunction(() => window.base !== undefined);
  return t;
}

/** The room each view takes and what its <img>, if any, draws. */
function measure(t: TestPage) {
  return t.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-name]")].map((slot) => {
      const box = (slot.firstElementChild as HTMLElement).getBoundingClientRect();
      const img = slot.querySelector("img");
      const drawn = img?.getBoundingClientRect();
      return {
        name: slot.dataset.name,
        box: [box.width, box.height],
        img: img ? [drawn?.width, drawn?.height, img.naturalWidth > 0] : null,
      };
    }),
  );
}

const show = (t: TestPage, images: Shown[]) => t.page.evaluate((i) => window.base.show(i), images);

describe("HostImage in Chromium", () => {
  it("keeps its room for a real PNG, a host error and bytes that are no image", async () => {
    const t = await open();
    await show(t, [
      { name: "png", width: 95, height: 63 },
      { name: "missing", width: 95, height: 63 },
      { name: "not_image", width: 95, height: 63 },
    ]);
    await t.page.waitForFunction(
      () => window.base.urls().created === 2 && !!document.querySelector("img"),
    );
    await expect.poll(() => t.console.filter((m) => m.type === "error").length).toBe(2);
    expect(await measure(t)).toEqual([
      { name: "png", box: [95, 63], img: [14, 26, true] },
      { name: "missing", box: [95, 63], img: null },
      { name: "not_image", box: [95, 63], img: null },
    ]);
    const errors = t.console.filter((m) => m.type === "error").map((m) => m.text);
    expect(errors).toEqual([
      expect.stringContaining('host image "missing" could not be fetched'),
      expect.stringContaining('host image "not_image" could not be decoded'),
    ]);
    // The failed decode let go of its URL at once.
    expect(await t.page.evaluate(() => window.base.urls().live)).toBe(1);
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("refuses an image over 4096 × 4096 pixels, keeps its room and lets go of its URL", async () => {
    const t = await open();
    await show(t, [{ name: "huge", width: 95, height: 63 }]);
    await expect.poll(() => t.console.filter((m) => m.type === "error").length).toBe(1);
    expect(t.console.filter((m) => m.type === "error").map((m) => m.text)).toEqual([
      expect.stringContaining(
        'host image "huge" could not be decoded: ImageTooLargeError: image of 4097 × 4096 = 16781312 pixels, over the limit of 16777216 pixels (4096 × 4096)',
      ),
    ]);
    expect(await measure(t)).toEqual([{ name: "huge", box: [95, 63], img: null }]);
    expect(await t.page.evaluate(() => window.base.urls())).toEqual({ created: 1, live: 0 });
    await t.close();
  });

  it.each<[string, Shown, number[]]>([
    ["width only: height follows the image", { name: "png", scale: 2, width: 14 }, [14, 26]],
  ])("sizes itself by the image with %s", async (_, shown, box) => {
    const t = await open();
    await show(t, [shown]);
    await t.page.evaluate(() => window.base.until());
    const [view] = await measure(t);
    expect(view?.box).toEqual(box);
    await t.close();
  });

  it("shows an animated GIF as an <img> of its own bytes", async () => {
    const t = await open();
    await show(t, [{ name: "gif", width: 1 }]);
    await t.page.evaluate(() => window.base.until());
    const img = await t.page.evaluate(() => {
      const el = document.querySelector("img");
      return { src: el?.src.slice(0, 5), size: [el?.naturalWidth, el?.naturalHeight] };
    });
    expect(img).toEqual({ src: "blob:", size: [1, 1] });
    await t.close();
  });

  it("fetches per view, even for one name", async () => {
    const t = await open();
    await show(t, [
      { name: "png", width: 14 },
      { name: "png", width: 14 },
    ]);
    await t.page.waitForFunction(() => document.querySelectorAll("img").length === 2);
    expect(await t.page.evaluate(() => window.base.fetches())).toBe(2);
    await t.close();
  });

  it("holds at most one object URL over a thousand openings and closings", async () => {
    const t = await open();
    await t.page.evaluate(() => window.base.cycle("png", 1000));
    // Loads still under way when their view closed release what they bring; a URL that is
    // never released keeps this waiting until the test fails.
    await t.page.waitForFunction(() => window.base.quiet());
    expect(await t.page.evaluate(() => window.base.urls())).toMatchObject({ live: 0 });
    await show(t, [{ name: "png", width: 14, height: 26 }]);
    await t.page.evaluate(() => window.base.until());
    expect(await t.page.evaluate(() => window.base.urls().live)).toBe(1);
    await t.close();
    // Each opening waits for the view's effects, a frame or so apiece.
  }, 90_000);
});
