import { describe, expect, it } from "vitest";
import { itemHeightOf } from "../src/base/row_metrics.ts";
import { aboutScreensForFile, listShown } from "./pages/about/screen.ts";

const openAbout = aboutScreensForFile();

describe("About screen header", () => {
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

describe("About screen rows", () => {
  // The list places its first rows by this height before it has measured any: a row that
  // drew otherwise would put the first frame's rows where they are not.
  it.each([1, 1.25, 2, 3])(
    "at font scale %f a one-line row with its separator is as high as the list first assumes",
    async (enlargeNum) => {
      const { page } = await openAbout({ "AboutPageApi.content": () => [1, 4] }, { enlargeNum });
      await listShown(page);
      const heights = await page
        .locator(".lm-about-rows > li, .lm-about-measure > li:nth-child(2)")
        .evaluateAll((items) => items.map((li) => li.getBoundingClientRect().height));
      // The two rows shown and the hidden copy of the kind "To score".
      expect(heights).toEqual(Array(3).fill(itemHeightOf(enlargeNum)));
    },
  );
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
    const lastRow = page.locator(".lm-about-rows .lm-row").last();
    expect((await lastRow.boundingBox())?.y).toBeGreaterThan(480);
    await page.locator(".lm-about-scroll").evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    // The rows near the screen are laid out once the scroll has stopped.
    await expect.poll(() => lastRow.innerText()).toBe("Check version");
    const row = await lastRow.boundingBox();
    const footer = await page.locator(".lm-about-footer").boundingBox();
    if (!row || !footer) throw new Error("last row or footer not laid out");
    expect(row.y + row.height).toBeLessThanOrEqual(footer.y);
    expect(footer.y + footer.height).toBeCloseTo(480 - 20 - 12, 0);
  });
});
