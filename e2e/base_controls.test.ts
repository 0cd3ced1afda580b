import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function open(query = "", touch = false): Promise<TestPage> {
  const t = await newPage(browser, devUrl(`e2e/pages/base/controls.html${query}`), {
    context: touch ? { hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } } : {},
  });
  // Both back images and the arrow have arrived.
  await t.page.waitForFunction(() => document.querySelectorAll("img").length === 3);
  return t;
}

const controls = { row: "button:has(img[src]) >> nth=0", button: "button >> nth=1" } as const;

async function boxOf(page: Page, control: keyof typeof controls) {
  const box = await page.locator(controls[control]).boundingBox();
  if (!box) throw new Error(`${control} is not laid out`);
  return box;
}

const isDown = (page: Page, control: keyof typeof controls) =>
  page.locator(controls[control]).getAttribute("data-down");
const taps = (page: Page) => page.evaluate(() => ({ ...window.taps }));

describe.each(["row", "button"] as const)("the %s with a mouse", (control) => {
  it.each<[string, (dx: number, dy: number) => [number, number], boolean]>([
    ["down then up taps", () => [0, 0], true],
    ["a 10 px wobble still taps", () => [6, -8], true],
    ["moving 19 px away cancels", () => [19, 0], false],
    ["leaving over the edge cancels", (_, toEdge) => [0, toEdge + 4], false],
  ])("%s", async (_, move, tapped) => {
    const t = await open();
    const box = await boxOf(t.page, control);
    // Down near the bottom edge, so a short move can leave the control.
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 4;
    await t.page.mouse.move(x, y);
    await t.page.mouse.down();
    expect(await isDown(t.page, control)).toBe("true");
    const [dx, dy] = move(box.width, 4);
    await t.page.mouse.move(x + dx, y + dy, { steps: 3 });
    await t.page.mouse.up();
    expect(await isDown(t.page, control)).toBe("false");
    expect((await taps(t.page))[control]).toBe(tapped ? 1 : 0);
    await t.close();
  });
});

describe("touch", () => {
  it.each(["row", "button"] as const)(
    "a tap on the %s taps once, with no wait",
    async (control) => {
      const t = await open("", true);
      const box = await boxOf(t.page, control);
      await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      expect((await taps(t.page))[control]).toBe(1);
      const touchAction = await t.page
        .locator(controls[control])
        .evaluate((el) => getComputedStyle(el).touchAction);
      expect(touchAction).toBe("manipulation");
      await t.close();
    },
  );
});

describe("the row", () => {
  it.each([
    ["", 48, "16px"],
    ["?enlarge=1.25", 60, "20px"],
  ])("at %s is %d high with a %s title", async (query, height, fontSize) => {
    const t = await open(query);
    expect((await boxOf(t.page, "row")).height).toBe(height);
    const size = await t.page
      .locator(controls.row)
      .locator("span")
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe(fontSize);
    await t.close();
  });

  it("wraps a long title onto more lines, grows to hold it and keeps the arrow at the end", async () => {
    const t = await open(`?title=${encodeURIComponent("A very long title ".repeat(10))}`);
    const layout = await t.page.locator(controls.row).evaluate((row) => {
      const [title, arrow] = [...row.children] as HTMLElement[];
      const r = row.getBoundingClientRect();
      const a = arrow?.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(title as HTMLElement);
      return {
        cut: (title?.scrollWidth ?? 0) > (title?.clientWidth ?? 0),
        lines: new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size,
        // 8 above and below the wrapped lines.
        inside: [
          (title?.getBoundingClientRect().top ?? 0) + 8 - r.top,
          r.bottom - (title?.getBoundingClientRect().bottom ?? 0) + 8,
        ],
        taller: r.height > 48,
        arrow: [a?.width, a?.height, r.right - (a?.right ?? 0)],
      };
    });
    expect(layout).toMatchObject({ cut: false, inside: [8, 8], taller: true, arrow: [7, 13, 16] });
    expect(layout.lines).toBeGreaterThan(1);
    await t.close();
  });

  it("shows the pressed colour while down", async () => {
    const t = await open();
    const box = await boxOf(t.page, "row");
    await t.page.mouse.move(box.x + 20, box.y + 20);
    await t.page.mouse.down();
    const background = () =>
      t.page.locator(controls.row).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).toBe("rgb(246, 247, 248)");
    await t.page.mouse.up();
    expect(await background()).toBe("rgb(255, 255, 255)");
    await t.close();
  });
});
