// Large text on the About screen: titles that do not fit wrap onto more lines and nothing of
// them is lost, while titles that fit leave every box where it always was.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { aboutScreensForFile, listShown, ENGLISH_TITLES as TITLES } from "./pages/about/screen.ts";
import { overlappingTexts, scrollListTo } from "./pages/about/text_boxes.ts";

const openAbout = aboutScreensForFile();
const ALL_SIX = [0, 1, 2, 3, 4, 5];

interface TextLayout {
  text: string;
  lines: number;
  /** Its box is wider than it shows: something is cut off. */
  cut: boolean;
  /** Words broken across lines although the word alone fits on one. */
  brokenWords: string[];
}

/** How each element's text is laid out: its lines, whether it is cut, which words break. */
function textLayouts(page: Page, selector: string): Promise<TextLayout[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((e) => {
      const text = e.textContent ?? "";
      const node = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode();
      const range = document.createRange();
      const lineTops = new Set<number>();
      const brokenWords: string[] = [];
      if (node) {
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) lineTops.add(Math.round(r.top));
        const room = e.getBoundingClientRect().width;
        let at = 0;
        for (const word of text.split(" ")) {
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          at += word.length + 1;
          const parts = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          // Its width unbroken, drawn in the same font.
          const probe = document.createElement("span");
          probe.style.font = getComputedStyle(node.parentElement ?? e).font;
          probe.style.whiteSpace = "nowrap";
          probe.style.position = "absolute";
          probe.textContent = word;
          document.body.append(probe);
          const alone = probe.getBoundingClientRect().width;
          probe.remove();
          if (parts.size > 1 && alone <= room) brokenWords.push(word);
        }
      }
      return {
        text,
        lines: lineTops.size,
        cut: e.scrollWidth > e.clientWidth + 0.5 || e.scrollHeight > e.clientHeight + 0.5,
        brokenWords,
      };
    }),
  );
}

describe("a title that does not fit", () => {
  it("wraps onto more lines, whole, and its row grows from the 48 × scale minimum", async () => {
    const { page } = await openAbout(
      { "AboutPageApi.content": () => ALL_SIX },
      { enlargeNum: 3, viewport: { width: 320, height: 568 } },
    );
    await listShown(page);
    const titles = await textLayouts(page, ".lm-about-rows .lm-row-title");
    expect(titles.map((t) => t.text)).toEqual(TITLES);
    expect(titles.filter((t) => t.cut)).toEqual([]);
    expect(titles.flatMap((t) => t.brokenWords)).toEqual([]);
    expect(titles[0]?.lines).toBeGreaterThan(1);
    const rows = await page.locator(".lm-about-rows .lm-row").evaluateAll((rows) =>
      rows.map((row) => {
        const box = row.getBoundingClientRect();
        const title = row.firstElementChild?.getBoundingClientRect();
        return {
          height: box.height,
          // The same 16 on either side as a one-line row, and the title inside the row.
          left: (title?.left ?? 0) - box.left,
          inside: !!title && title.top >= box.top && title.bottom <= box.bottom,
        };
      }),
    );
    for (const row of rows) {
      expect(row.height).toBeGreaterThanOrEqual(48 * 3);
      expect(row).toMatchObject({ left: 16, inside: true });
    }
    expect(Math.max(...rows.map((r) => r.height))).toBeGreaterThan(48 * 3);
    expect(await overlappingTexts(page)).toEqual([]);
  });

  it.each([
    ["en", ["Lumora introduction page", "Check version"]],
    ["zh", ["露摩拉介绍页", "检查新版本"]],
  ])(
    "in %s breaks a word only when the word alone is wider than the row",
    async (locale, names) => {
      const { page } = await openAbout(
        { "AboutPageApi.content": () => [0, 5] },
        { locale, enlargeNum: 7, viewport: { width: 390, height: 844 } },
      );
      await listShown(page);
      const titles = await textLayouts(page, ".lm-about-rows .lm-row-title");
      expect(titles.map((t) => [t.text, t.cut, t.brokenWords])).toEqual(
        names.map((name) => [name, false, []]),
      );
    },
  );
});

describe("the version text", () => {
  it("wraps between words, keeps 16 on each side and breaks a word only when it must", async () => {
    const version = "Version 1.2.3 build 20261220.1234567890123456789012345678";
    const { page } = await openAbout(
      {},
      { enlargeNum: 7, verson: version, viewport: { width: 600, height: 900 } },
    );
    await listShown(page);
    const [layout] = await textLayouts(page, ".lm-about-version");
    expect(layout?.text).toBe(version);
    expect(layout?.cut).toBe(false);
    // "Version" fits a line alone; the long build number does not, so only it breaks.
    expect(layout?.brokenWords).toEqual([]);
    const { lines, versionLines } = await page.locator(".lm-about-version").evaluate((e) => {
      const node = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode() as Text;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right }));
      range.setStart(node, 0);
      range.setEnd(node, "Version".length);
      const versionLines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines, versionLines: versionLines.size };
    });
    // 568 px of room holds "Version" at 112 px, though not "Version 1.2.3".
    expect(versionLines).toBe(1);
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) {
      expect(line.left).toBeGreaterThanOrEqual(16 - 0.5);
      expect(line.right).toBeLessThanOrEqual(600 - 16 + 0.5);
    }
  });
});

describe("the top bar's title", () => {
  it("wraps instead of being cut, and the bar grows to hold it", async () => {
    // 170 px leaves the title 58 px between the back button's slot and its mirror: less
    // than "About" needs at 20.4 px.
    const { page } = await openAbout(
      {},
      { enlargeNum: 1.2, viewport: { width: 170, height: 568 } },
    );
    await listShown(page);
    const [title] = await textLayouts(page, ".lm-about-bar-title");
    expect(title).toMatchObject({ text: "About", cut: false });
    const bar = await page.locator(".lm-about-bar").boundingBox();
    const box = await page.locator(".lm-about-bar-title").boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
      (bar?.y ?? 0) + (bar?.height ?? 0),
    );
  });
});

describe("titles that fit", () => {
  it.each([
    ["en", 1, { width: 390, height: 844 }],
    ["en", 1.25, { width: 390, height: 844 }],
    ["en", 2, { width: 600, height: 900 }],
    ["zh", 1, { width: 390, height: 844 }],
    ["zh", 2, { width: 320, height: 568 }],
  ])(
    "in %s at scale %f leave every box where it was: one line, rows 48 × scale",
    async (locale, enlargeNum, viewport) => {
      const { page } = await openAbout(
        { "AboutPageApi.content": () => ALL_SIX },
        { locale, enlargeNum, viewport, query: "?safeTop=20" },
      );
      await listShown(page);
      const geometry = await page.evaluate(() => {
        const box = (e: Element | null) => {
          const r = e?.getBoundingClientRect();
          return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
        };
        const lines = (e: Element) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        };
        return {
          bar: box(document.querySelector(".lm-about-bar")),
          title: box(document.querySelector(".lm-about-bar-title")),
          titleLines: lines(document.querySelector(".lm-about-bar-title") as Element),
          header: box(document.querySelector(".lm-about-header")),
          version: (() => {
            const version = document.querySelector(".lm-about-version") as Element;
            const range = document.createRange();
            range.selectNodeContents(
              document.createTreeWalker(version, NodeFilter.SHOW_TEXT).nextNode() as Text,
            );
            return [...range.getClientRects()].map((r) => ({ x: r.x, width: r.width }));
          })(),
          items: [...document.querySelectorAll(".lm-about-rows > li")].map((li) => {
            const row = li.querySelector(".lm-row") as Element;
            const title = row.firstElementChild as HTMLElement;
            const text = title.getBoundingClientRect();
            const padding = Number.parseFloat(getComputedStyle(title).paddingTop);
            return {
              top: li.getBoundingClientRect().top,
              row: box(row),
              lines: lines(title),
              // Where the title's line sits inside the row.
              textTop: text.top + padding - row.getBoundingClientRect().top,
              lineHeight: text.height - 2 * padding,
            };
          }),
        };
      });
      const { width } = viewport;
      expect(geometry.bar).toEqual({ x: 0, y: 0, width, height: 20 + 44 });
      expect(geometry.title).toEqual({ x: 56, y: 20, width: width - 112, height: 44 });
      expect(geometry.titleLines).toBe(1);
      // One line, centred.
      expect(geometry.version).toHaveLength(1);
      const [line] = geometry.version;
      expect(line?.x).toBeCloseTo((width - (line?.width ?? 0)) / 2, 1);
      const headerBottom = (geometry.header?.y ?? 0) + (geometry.header?.height ?? 0);
      geometry.items.forEach((item, i) => {
        expect(item.top).toBeCloseTo(headerBottom + i * (48 * enlargeNum + 0.5), 1);
        expect(item.row).toMatchObject({ x: 0, width, height: 48 * enlargeNum });
        expect(item.lines).toBe(1);
        // Centred as a one-line row always was.
        expect(item.textTop).toBeCloseTo((48 * enlargeNum - item.lineHeight) / 2, 1);
      });
      expect(geometry.items).toHaveLength(6);
    },
  );
});

describe("a long list of rows of different heights", () => {
  it("puts every row where the rows above it end, wherever it is scrolled", async () => {
    const content = Array.from({ length: 600 }, (_, i) => (i * 7) % 6);
    const { page } = await openAbout(
      { "AboutPageApi.content": () => content },
      { enlargeNum: 3, viewport: { width: 320, height: 568 } },
    );
    await listShown(page);
    // The height of each kind, by title, from the first rows, laid out in full at the top.
    const heights: Record<string, number> = await page
      .locator(".lm-about-rows > li")
      .evaluateAll((items) =>
        Object.fromEntries(
          items.map((li) => [li.textContent ?? "", li.getBoundingClientRect().height]),
        ),
      );
    expect(Object.keys(heights)).toHaveLength(6);
    expect(new Set(Object.values(heights)).size).toBeGreaterThan(1);
    const titles = content.map((kind) => TITLES[kind] ?? "");
    for (const position of [0.25, 0.5, 0.999, 1]) {
      await scrollListTo(page, position);
      const placed = await page.evaluate(() => {
        const list = document.querySelector(".lm-about-rows") as HTMLElement;
        const top = list.getBoundingClientRect().top;
        return {
          height: list.getBoundingClientRect().height,
          items: [...list.children].map((li) => ({
            index: Number(li.getAttribute("aria-posinset")) - 1,
            top: li.getBoundingClientRect().top - top,
          })),
        };
      });
      const titleOf = (i: number) => titles[i] ?? "";
      const sumAbove = (index: number) =>
        titles.slice(0, index).reduce((sum, title) => sum + (heights[title] ?? 0), 0);
      expect(placed.height).toBeCloseTo(sumAbove(content.length), 0);
      expect(placed.items.length).toBeGreaterThan(0);
      for (const item of placed.items) {
        expect(item.top, `row ${item.index} (${titleOf(item.index)}) at ${position}`).toBeCloseTo(
          sumAbove(item.index),
          0,
        );
      }
      expect(await overlappingTexts(page)).toEqual([]);
    }
  });
});
