// Cold start of the built page with an instant in-page host, beside a static HTML page of
// the same About screen (the floor), loaded in turn in fresh browser contexts.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { build, type Rolldown } from "vite";
import { findChromium, launchChromium } from "../e2e/setup/chromium.ts";
import { serveStatic } from "../e2e/setup/static_server.ts";
import type { HostEvent } from "./startup/page_host.ts";
import { PROBE_DONE, type ProbeResult } from "./startup/page_probe.ts";

const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? 20);
const IMAGES_ON_SCREEN = 7; // logo, back button, five row arrows
const IMAGE_NAMES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** A file of ours as one classic script exposing `globalName`. */
async function pageScript(entry: string, globalName: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, entry), formats: ["iife"], name: globalName },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = out[0]?.output.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`no script built from ${entry}`);
  return chunk.code;
}

interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface Load {
  probe: ProbeResult;
  host: HostEvent[];
  resources: Resource[];
  domInteractive: number;
}

async function coldLoad(browser: Browser, url: string, initScript: string): Promise<Load> {
  // Default viewport: emulating a phone screen adds its own cost to every navigation.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: initScript });
    // Waits on the probe's console line rather than polling: a poll injects the driver's own
    // script into the page, and compiling it lands in the middle of the page's start-up.
    const done = page.waitForEvent("console", {
      predicate: (message) => message.text() === PROBE_DONE,
      timeout: 10_000,
    });
    await page.goto(url, { waitUntil: "commit" });
    await done;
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

function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

/** Pairs each shown image with the reply that brought its bytes, in order, per size. */
function imageDelays(load: Load): number[] {
  const replies = load.host
    .filter((e) => e.op === "Api.imageMemory")
    .sort((a, b) => a.replyAt - b.replyAt);
  const used = new Set<HostEvent>();
  const delays: number[] = [];
  for (const img of [...load.probe.images].sort((a, b) => a.shownAt - b.shownAt)) {
    const reply = replies.find((r) => !used.has(r) && r.bytes === img.bytes);
    if (!reply) continue;
    used.add(reply);
    delays.push(img.shownAt - reply.replyAt);
  }
  return delays;
}

/** Reply of the first `from` event to the request of the first `to` event. */
function gap(load: Load, from: string, to: string): number {
  const a = load.host.find((e) => e.op === from);
  const b = load.host.find((e) => e.op === to);
  return a && b ? b.requestAt - a.replyAt : Number.NaN;
}

function phases(load: Load) {
  const js = load.resources.find((r) => r.name.endsWith(".js"));
  const css = load.resources.find((r) => r.name.endsWith(".css"));
  const first = load.host[0];
  const lastData = load.host.find((e) => e.op === "AboutPageApi.needVendor");
  return {
    jsArrived: js?.responseEnd ?? Number.NaN,
    cssArrived: css?.responseEnd ?? Number.NaN,
    requestedWhileParsing: load.resources.every((r) => r.startTime < load.domInteractive),
    // A deferred script waits for the stylesheets of the head, so the later arrival counts.
    filesToFirstRequest:
      first && js && css ? first.requestAt - Math.max(js.responseEnd, css.responseEnd) : Number.NaN,
    configToContent: gap(load, "Api.nativeConfig", "AboutPageApi.content"),
    configToFirstImage: gap(load, "Api.nativeConfig", "Api.imageMemory"),
    contentToNeedHighSet: gap(load, "AboutPageApi.content", "AboutPageApi.needHighSet"),
    needHighSetToNeedVendor: gap(load, "AboutPageApi.needHighSet", "AboutPageApi.needVendor"),
    lastReplyToRows: lastData ? load.probe.rowsAt - lastData.replyAt : Number.NaN,
    imageDelays: imageDelays(load),
  };
}

const moduleInit = [
  await pageScript("bench/startup/page_probe.ts", "startupProbeScript"),
  `startupProbeScript.startProbe(${IMAGES_ON_SCREEN});`,
  await pageScript("bench/startup/page_host.ts", "startupHostScript"),
  `startupHostScript.startHost(${JSON.stringify(
    Object.fromEntries(
      IMAGE_NAMES.map((n) => [
        n,
        readFileSync(join(root, "simulator/samples", `${n}.png`)).toString("base64"),
      ]),
    ),
  )});`,
].join("\n");
const staticInit = [
  await pageScript("bench/startup/page_probe.ts", "startupProbeScript"),
  `startupProbeScript.startProbe(${IMAGES_ON_SCREEN});`,
].join("\n");

await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn" });
const server = await serveStatic(root);
const found = await findChromium();
const browser = await launchChromium(found);
const modules: Load[] = [];
const statics: Load[] = [];
try {
  const moduleUrl = new URL("dist/index.html", server.url).href;
  const staticUrl = new URL("bench/static-about/index.html", server.url).href;
  // One of each to warm the browser process, not counted.
  await coldLoad(browser, moduleUrl, moduleInit);
  await coldLoad(browser, staticUrl, staticInit);
  for (let i = 0; i < ROUNDS; i++) {
    const moduleFirst = i % 2 === 0;
    if (moduleFirst) modules.push(await coldLoad(browser, moduleUrl, moduleInit));
    statics.push(await coldLoad(browser, staticUrl, staticInit));
    if (!moduleFirst) modules.push(await coldLoad(browser, moduleUrl, moduleInit));
  }
} finally {
  await browser.close();
  await server.close();
}

const moduleDone = median(modules.map((l) => l.probe.doneAt));
const staticDone = median(statics.map((l) => l.probe.doneAt));
const p = modules.map(phases);
const allImageDelays = p.flatMap((x) => x.imageDelays);
const row = (label: string, value: string, goal = "") =>
  console.log(`  ${label.padEnd(44)} ${value.padStart(10)}${goal ? `   ${goal}` : ""}`);

console.log(`${ROUNDS} cold loads of each page, interleaved, fresh contexts; medians.`);
console.log("navigation start → five default rows and every image shown:");
row("built page, instant in-page host", ms(moduleDone));
row("static HTML of the same screen, no script", ms(staticDone));
row("ratio", `${(moduleDone / staticDone).toFixed(2)} ×`);
console.log("phases of the built page:");
row("navigation → script arrived", ms(median(p.map((x) => x.jsArrived))));
row("navigation → stylesheet arrived", ms(median(p.map((x) => x.cssArrived))));
row(
  "bundle files requested while HTML is parsed",
  `${p.filter((x) => x.requestedWhileParsing).length}/${p.length}`,
  "goal: all (no chain)",
);
row(
  "bundle files arrived → first host request",
  ms(median(p.map((x) => x.filesToFirstRequest))),
  "goal ≤ 3 ms",
);
row("nativeConfig reply → content request", ms(median(p.map((x) => x.configToContent))));
row("nativeConfig reply → first image request", ms(median(p.map((x) => x.configToFirstImage))));
row("content reply → needHighSet request", ms(median(p.map((x) => x.contentToNeedHighSet))));
row("needHighSet reply → needVendor request", ms(median(p.map((x) => x.needHighSetToNeedVendor))));
row("needVendor reply → rows shown", ms(median(p.map((x) => x.lastReplyToRows))));
row(
  "image reply → that image shown (median)",
  ms(median(allImageDelays)),
  `goal ≤ 16.7 ms (one frame); worst ${ms(Math.max(...allImageDelays))}`,
);
console.log(
  "  (reply → request phases: goal one event-loop turn plus the work done in it; times are\n" +
    "   when the DOM holds the rows or the decoded image, before the next paint)",
);
