import { writeFileSync } from "node:fs";
import { describe, it } from "vitest";
import { aboutScreensForFile, listShown } from "./pages/about/screen.ts";

const openAbout = aboutScreensForFile();
const out = process.env.PX_OUT ?? "/tmp/i17d/px/x";
const vendor = { "AboutPageApi.needVendor": () => true };
const long = {
  ...vendor,
  "AboutPageApi.content": () => Array.from({ length: 60 }, (_, i) => i % 6),
};
const cases: [string, number | null, string, { width: number; height: number }, string, object][] =
  [
    ["vendor", null, "en", { width: 390, height: 844 }, "?safeTop=20&safeBottom=34", vendor],
    ["long", null, "en", { width: 390, height: 844 }, "?safeTop=20&safeBottom=34", long],
    ["long-e2", 2, "zh", { width: 320, height: 640 }, "", long],
    ["default", null, "en", { width: 390, height: 844 }, "?safeTop=20&safeBottom=34", {}],
    ["zh", null, "zh", { width: 390, height: 844 }, "", {}],
    ["e1.3", 1.3, "en", { width: 360, height: 640 }, "", {}],
    ["e2", 2, "en", { width: 390, height: 844 }, "", {}],
    ["e3-320", 3, "en", { width: 320, height: 568 }, "", {}],
    ["e7", 7, "en", { width: 240, height: 320 }, "", {}],
  ];
describe("pixels", () => {
  it.each(cases)("%s", async (name, enlargeNum, locale, viewport, query, extra) => {
    const { page } = await openAbout(extra as never, {
      built: true,
      enlargeNum,
      locale: locale as never,
      viewport,
      query,
    });
    await listShown(page);
    await page.waitForFunction(
      () =>
        [...document.images].every((i) => i.complete && i.naturalWidth > 0) &&
        document.images.length >= 3,
    );
    for (let f = 0; f < 10; f++) await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.waitForTimeout(300);
    writeFileSync(`${out}-${name}.png`, await page.screenshot());
    await page.mouse.move(30, 30);
    await page.mouse.down();
    await page.waitForTimeout(100);
    writeFileSync(`${out}-${name}-backdown.png`, await page.screenshot());
    await page.mouse.up();
    await page.evaluate(() => {
      const s = document.querySelector(".lm-about-scroll") as HTMLElement;
      s.scrollTop = 150;
    });
    for (let f = 0; f < 5; f++) await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.waitForTimeout(200);
    writeFileSync(`${out}-${name}-scrolled.png`, await page.screenshot());
    const row = page.locator(".lm-about-rows .lm-row").nth(1);
    const box = (await row.count()) ? await row.boundingBox() : null;
    if (box) {
      await page.mouse.move(box.x + 10, box.y + 10);
      await page.mouse.down();
      await page.waitForTimeout(100);
      writeFileSync(`${out}-${name}-rowdown.png`, await page.screenshot());
      await page.mouse.move(box.x + 10, box.y + 300);
      await page.mouse.up();
    }
    await page.evaluate(() => {
      const s = document.querySelector(".lm-about-scroll") as HTMLElement;
      s.scrollTop = s.scrollHeight;
    });
    for (let f = 0; f < 5; f++) await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.waitForTimeout(200);
    writeFileSync(`${out}-${name}-end.png`, await page.screenshot());
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.waitForTimeout(100);
    writeFileSync(`${out}-${name}-focus.png`, await page.screenshot());
  });
});
