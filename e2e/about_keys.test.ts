// The keyboard never loses its place in the About list: a focused row that scrolls away hands
// focus to the scroller, the keys that scroll reach both ends and move a screen at a time, on
// a short list and on the longest a reply may hold, and Tab at key-repeat speed skips no row.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MAX_FONT_SCALE } from "../src/base/fonts.ts";
import { aboutScreensForFile } from "./pages/about/screen.ts";

const openAbout = aboutScreensForFile();
const PHONE = { width: 390, height: 664 };
/** A 1 MiB reply: 16 bytes of map, key and list header, then 5 bytes for each integer. */
const LONGEST = Math.floor((1024 * 1024 - 16) / 5);

const cycle = (length: number) => Array.from({ length }, (_, i) => i % 6);

interface Place {
  scrollTop: number;
  /** The last scroll position there is. */
  bottom: number;
  /** The rows whose middle is on the screen, by position from 1. */
  rows: number[];
  /** The focused row's position, "scroller", or the tag name of what else has focus. */
  focus: string;
}

/** Where the list is once scrolling has stopped. */
async function settled(page: Page): Promise<Place> {
  return page.locator(".lm-about-scroll").evaluate(async (scroller) => {
    // Smooth scrolls of a key take a few hundred ms; wait for the position to hold.
    let last = Number.NaN;
    for (let still = 0; still < 8; ) {
      await new Promise(requestAnimationFrame);
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    const screen = scroller.getBoundingClientRect();
    const rows = [...document.querySelectorAll(".lm-about-rows > li")]
      .filter((li) => {
        const box = li.getBoundingClientRect();
        const middle = (box.top + box.bottom) / 2;
        return middle > screen.top && middle < screen.bottom;
      })
      .map((li) => Number(li.getAttribute("aria-posinset")));
    const active = document.activeElement;
    const row = active?.closest("li[aria-posinset]");
    return {
      scrollTop: scroller.scrollTop,
      bottom: scroller.scrollHeight - scroller.clientHeight,
      rows,
      focus: row
        ? (row.getAttribute("aria-posinset") ?? "")
        : active === scroller
          ? "scroller"
          : (active?.tagName ?? ""),
    };
  });
}

/** The built page on a phone with `length` rows at `enlargeNum`, the first row focused. */
async function listWithRowOneFocused(length: number, enlargeNum: number): Promise<Page> {
  const content = cycle(length);
  const { page } = await openAbout(
    { "AboutPageApi.content": () => content },
    { built: true, enlargeNum, viewport: PHONE },
  );
  await page.locator(".lm-about-rows > li").first().waitFor();
  await settled(page);
  await page.locator('.lm-about-rows > li[aria-posinset="1"] .lm-row').focus();
  return page;
}

describe.each([
  ["60 rows", 60, 1],
  ["the longest list, at scale 1", LONGEST, 1],
  [`the longest list, at scale ${MAX_FONT_SCALE}`, LONGEST, MAX_FONT_SCALE],
])("on %s", (_, length, enlargeNum) => {
  it("End, Home, PageDown and PageUp keep working after the focused row has scrolled away", async () => {
    const page = await listWithRowOneFocused(length, enlargeNum);

    await page.keyboard.press("End");
    const end = await settled(page);
    expect(end.scrollTop).toBe(end.bottom);
    expect(end.rows.at(-1)).toBe(length);
    expect(end.focus).not.toBe("BODY");

    // Each PageUp moves, by less than a screen and more than half of one.
    const moves: number[] = [];
    let before = end;
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("PageUp");
      const after = await settled(page);
      moves.push(before.scrollTop - after.scrollTop);
      before = after;
    }
    for (const move of moves) {
      expect(move).toBeGreaterThan(PHONE.height / 2);
      expect(move).toBeLessThanOrEqual(PHONE.height);
    }

    await page.keyboard.press("Home");
    const top = await settled(page);
    expect(top.scrollTop).toBe(0);
    // At the largest text the header alone fills the screen.
    expect(top.rows[0] ?? 1).toBe(1);

    // PageDown moves a screen at a time, press after press; on a list a few screens long it
    // reaches the end.
    const screens = length < 1000 ? Math.ceil(top.bottom / (PHONE.height / 2)) : 3;
    let last = top;
    for (let i = 0; i < screens && last.scrollTop < last.bottom; i++) {
      await page.keyboard.press("PageDown");
      const after = await settled(page);
      const move = after.scrollTop - last.scrollTop;
      if (after.scrollTop < after.bottom) expect(move).toBeGreaterThan(PHONE.height / 2);
      expect(move).toBeLessThanOrEqual(PHONE.height);
      expect(move).toBeGreaterThan(0);
      last = after;
    }
    if (length < 1000) expect(last.scrollTop).toBe(last.bottom);

    // Tab goes back into the list at a row on the screen, which stays where it was.
    await page.keyboard.press("End");
    const atEnd = await settled(page);
    await page.keyboard.press("Tab");
    const back = await settled(page);
    expect(atEnd.rows).toContain(Number(back.focus));
    expect(back.rows.at(-1)).toBe(length);
  });
});

describe("Tab at key-repeat speed", () => {
  it.each([
    [60, 1],
    [200, 3],
    [200, 10],
    [LONGEST, 1],
    [LONGEST, 3],
  ])("visits every row in turn on %d rows at scale %d", async (length, enlargeNum) => {
    const page = await listWithRowOneFocused(length, enlargeNum);
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { seen: number[] }).seen = seen;
      document.addEventListener("focusin", (event) => {
        const row = (event.target as Element).closest("li[aria-posinset]");
        seen.push(row ? Number(row.getAttribute("aria-posinset")) : -1);
      });
    });
    // About 30 presses a second, as a held key repeats.
    const presses = Math.min(150, length - 1);
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press("Tab", { delay: 0 });
      await page.waitForTimeout(33);
    }
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    expect(seen).toEqual(Array.from({ length: presses }, (_, i) => i + 2));
  });
});
