// Reads where the About screen's texts are drawn, as a person sees them: each text's line boxes,
// cut by whatever clips them and hidden where the opaque top bar covers the content.
import type { Page } from "playwright-core";

export interface TextOverlap {
  a: string;
  b: string;
}

/** Every pair of visible texts whose drawn boxes overlap by more than a hair. */
export function overlappingTexts(page: Page): Promise<TextOverlap[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const seen = (b: Box) => b.right - b.left > 0.5 && b.bottom - b.top > 0.5;

    const bar = document.querySelector<HTMLElement>(".lm-about-bar");
    if (!bar) throw new Error("no top bar");
    // A bar with an opaque fill hides the content under it; a transparent one hides nothing.
    const barOpaque = /^rgb\(/.test(getComputedStyle(bar).backgroundColor);
    const barBox = bar.getBoundingClientRect();

    const texts: { text: string; boxes: Box[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ visibilityProperty: true })) continue;
      // Ancestors that clip what overflows them.
      const clips: Box[] = [];
      for (let e: Element | null = parent; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") {
          clips.push(e.getBoundingClientRect());
        }
      }
      const underBar = barOpaque && !bar.contains(node);
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes: Box[] = [];
      for (const line of range.getClientRects()) {
        let box: Box = clips.reduce(cut, line);
        if (underBar && box.top < barBox.bottom) box = { ...box, top: barBox.bottom };
        if (seen(box)) boxes.push(box);
      }
      if (boxes.length > 0) texts.push({ text, boxes });
    }

    const overlaps: { a: string; b: string }[] = [];
    texts.forEach((first, i) => {
      for (const second of texts.slice(i + 1)) {
        const hit = first.boxes.some((x) => second.boxes.some((y) => seen(cut(x, y))));
        if (hit) overlaps.push({ a: first.text, b: second.text });
      }
    });
    return overlaps;
  });
}

/** Scrolls the About list to `to` (a fraction of how far it can scroll) and lets it settle. */
export async function scrollListTo(page: Page, to: number): Promise<void> {
  await page.locator(".lm-about-scroll").evaluate(async (e, fraction) => {
    e.scrollTop = fraction * (e.scrollHeight - e.clientHeight);
    // Scroll handling runs in the next frame; one more lets its render land.
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  }, to);
}
