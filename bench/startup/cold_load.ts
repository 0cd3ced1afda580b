// One cold load of a page in a fresh browser context, with the page's CPU slowed by `cpu`,
// read out once the probe says the screen is complete.
import type { Browser, CDPSession } from "playwright-core";
import type { HostEvent } from "./page_host.ts";
import { PROBE_DONE, type ProbeResult } from "./page_probe.ts";

export interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface Load {
  probe: ProbeResult;
  host: HostEvent[];
  resources: Resource[];
  domInteractive: number;
}

/** What to record of a load, and what it brought back. */
export interface Recording {
  /** Trace these categories of the whole browser during the load. */
  categories?: readonly string[];
  /** Take a CPU profile of the page's main thread. */
  cpuProfile?: boolean;
  /** A `Profiler.Profile`. */
  profile?: unknown;
  /** Chromium trace events, as JSON. */
  trace?: Buffer;
}

export interface LoadOptions {
  cpu: number;
  /** Recording slows the page a little (a detailed trace, a lot). */
  record?: Recording;
}

/** Timeline phases plus V8's compile and run events, for where a load spends its time. */
export const TIMELINE_CATEGORIES = ["devtools.timeline", "v8"];
/** Only the navigation marks: places profile samples on the page's own clock, at no cost. */
export const NAVIGATION_CATEGORIES = ["blink.user_timing"];

export async function coldLoad(
  browser: Browser,
  url: string,
  initScript: string,
  { cpu, record }: LoadOptions,
): Promise<Load> {
  // Default viewport: emulating a phone screen adds its own cost to every navigation.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.addInitScript({ content: initScript });
    if (record?.cpuProfile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
      await cdp.send("Profiler.start");
    }
    if (record?.categories) {
      await browser.startTracing(page, { categories: [...record.categories] });
    }
    // Waits on the probe's console line rather than polling: a poll injects the driver's own
    // script into the page, and compiling it lands in the middle of the page's start-up.
    const done = page.waitForEvent("console", {
      predicate: (message) => message.text() === PROBE_DONE,
      timeout: 20_000,
    });
    // A page that never completes says why in its errors.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(url, { waitUntil: "commit" });
    await done.catch((timeout: unknown) => {
      throw new Error(`${url} did not complete: ${errors.join("; ") || timeout}`);
    });
    if (record?.categories) record.trace = await browser.stopTracing();
    if (record?.cpuProfile) record.profile = (await cdp.send("Profiler.stop")).profile;
    return await page.evaluate(() => {
      const w = window as unknown as { startupProbe: ProbeResult; startupHostEvents?: HostEvent[] };
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return {
        probe: w.startupProbe,
        host: w.startupHostEvents ?? [],
        resources: performance
          .getEntriesByType("resource")
          .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
          .map((r) => ({
            name: new URL(r.name).pathname,
            startTime: r.startTime,
            responseEnd: (r as PerformanceResourceTiming).responseEnd,
          })),
        domInteractive: nav.domInteractive,
      };
    });
  } finally {
    await context.close();
  }
}
