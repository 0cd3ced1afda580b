// What a long About list costs: time from navigation to the first rows for 10, 1,000 and
// 100,000 entries (cold loads, fresh contexts), the images asked for, and the longest frame
// while a 10,000-entry list scrolls at full CPU speed.
//
//   npm run bench list
//   LIST_ROUNDS=15 npm run bench list     more loads of each size (default 7)
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { findChromium, launchChromium } from "../tools/chromium.ts";
import { serveStatic } from "../tools/static_server.ts";
import { type ListRecord, ROWS_SHOWN } from "./list/list_host.ts";
import { pageScript, root, sampleImagesBase64 } from "./page_scripts.ts";

const SIZES = [10, 1_000, 100_000];
const SCROLLED = 10_000;
const ROUNDS = Number(process.env.LIST_ROUNDS ?? 7);
const hostScript = await pageScript("bench/list/list_host.ts", "listHost");
const images = sampleImagesBase64();
const initFor = (count: number) =>
  `${hostScript}\nlistHost.startListHost(${count}, ${JSON.stringify(images)});`;

await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn" });
const server = await serveStatic(root);
const browser: Browser = await launchChromium(await findChromium());
const url = new URL("dist/index.html", server.url).href;

async function open(count: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: initFor(count) });
  const shown = page.waitForEvent("console", {
    predicate: (m) => m.text() === ROWS_SHOWN,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await shown;
  return { page, close: () => context.close() };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

try {
  console.log(`\nFirst rows, ${ROUNDS} cold loads each, medians`);
  console.log("entries    navigation → first row    images asked for");
  for (const count of SIZES) {
    const times: number[] = [];
    const requests: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const { page, close } = await open(count);
      // Let the images in view be asked for and answered.
      await page.waitForTimeout(300);
      const record = await page.evaluate(
        () => (window as unknown as { listRecord: ListRecord }).listRecord,
      );
      times.push(record.firstRowAt ?? Number.NaN);
      requests.push(record.imageRequests);
      await close();
    }
    console.log(
      `${String(count).padStart(7)}    ${`${median(times).toFixed(1)} ms`.padStart(22)}    ${String(median(requests)).padStart(17)}`,
    );
  }

  // Scrolls the list from top to end in steps, one step per frame, and reads the gaps
  // between frames (a frame over 16.7 ms is a dropped frame) and any long animation frames.
  const { page, close } = await open(SCROLLED);
  const result = await page.evaluate(async () => {
    const scroller = document.querySelector(".lm-about-scroll") as HTMLElement;
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) long.push(entry.duration);
    });
    try {
      observer.observe({ type: "long-animation-frame", buffered: false });
    } catch {
      observer.observe({ type: "longtask", buffered: false });
    }
    const gaps: number[] = [];
    const steps = 600;
    const end = scroller.scrollHeight - scroller.clientHeight;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 1; i <= steps; i++) {
      scroller.scrollTop = (end * i) / steps;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    observer.disconnect();
    gaps.sort((a, b) => a - b);
    return {
      step: end / steps,
      longestGap: gaps[gaps.length - 1] ?? 0,
      p95Gap: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
      overFrame: gaps.filter((g) => g > 16.7 + 1).length,
      longFrames: long.length,
      longest: Math.max(0, ...long),
    };
  });
  await close();
  console.log(
    `\nScrolling ${SCROLLED} entries top to end in 600 frames (${result.step.toFixed(0)} px a frame), CPU 1×:`,
  );
  console.log(
    `  longest frame gap ${result.longestGap.toFixed(1)} ms, 95th percentile ${result.p95Gap.toFixed(1)} ms, ` +
      `${result.overFrame} gaps over one frame; long animation frames: ${result.longFrames} (longest ${result.longest.toFixed(0)} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
