// The phases of one cold load of the built page, and the table of their medians.
import type { Load } from "./cold_load.ts";
import type { HostEvent } from "./page_host.ts";
import type { Phase } from "./profile.ts";

/** Fetched by the page but never on screen: the back button's pressed picture. */
export const HIDDEN_IMAGES = new Set(["nav_btn_back_press_white"]);

export interface ImageDelay {
  name: string;
  delay: number;
}

/** Pairs each shown image with the reply that brought its bytes, in order of arrival. */
function imageDelays(load: Load): ImageDelay[] {
  const replies = load.host
    .filter((e) => e.op === "Api.imageMemory")
    .sort((a, b) => a.replyAt - b.replyAt);
  const used = new Set<HostEvent>();
  const delays: ImageDelay[] = [];
  for (const img of [...load.probe.images].sort((a, b) => a.shownAt - b.shownAt)) {
    const reply = replies.find((r) => !used.has(r) && r.bytes === img.bytes);
    if (!reply) continue;
    used.add(reply);
    delays.push({ name: reply.image ?? "?", delay: img.shownAt - reply.replyAt });
  }
  return delays;
}

/** Navigation → the rows and every visible image in the document. */
export function screenDone(load: Load): number {
  const sizes = new Set(
    load.host.filter((e) => e.image && HIDDEN_IMAGES.has(e.image)).map((e) => e.bytes),
  );
  const shown = load.probe.images.filter((i) => i.bytes === undefined || !sizes.has(i.bytes));
  return Math.max(load.probe.rowsAt, ...shown.map((i) => i.shownAt));
}

/** Reply of the first `from` event to the request of the first `to` event. */
function gap(load: Load, from: string, to: string): number {
  const a = load.host.find((e) => e.op === from);
  const b = load.host.find((e) => e.op === to);
  return a && b ? b.requestAt - a.replyAt : Number.NaN;
}

export function phases(load: Load) {
  const js = load.resources.find((r) => r.name.endsWith(".js"));
  const css = load.resources.find((r) => r.name.endsWith(".css"));
  const first = load.host[0];
  const lastData = load.host.find((e) => e.op === "AboutPageApi.needVendor");
  const images = imageDelays(load);
  const visible = images.filter((i) => !HIDDEN_IMAGES.has(i.name));
  const lastImageReply = Math.max(
    ...load.host
      .filter((e) => e.op === "Api.imageMemory" && !HIDDEN_IMAGES.has(e.image ?? ""))
      .map((e) => e.replyAt),
  );
  const dataGaps = {
    configToContent: gap(load, "Api.nativeConfig", "AboutPageApi.content"),
    contentToNeedHighSet: gap(load, "AboutPageApi.content", "AboutPageApi.needHighSet"),
    needHighSetToNeedVendor: gap(load, "AboutPageApi.needHighSet", "AboutPageApi.needVendor"),
  };
  return {
    jsArrived: js?.responseEnd ?? Number.NaN,
    cssArrived: css?.responseEnd ?? Number.NaN,
    requestedWhileParsing: load.resources.every((r) => r.startTime < load.domInteractive),
    // A deferred script waits for the stylesheets of the head, so the later arrival counts.
    filesToFirstRequest:
      first && js && css ? first.requestAt - Math.max(js.responseEnd, css.responseEnd) : Number.NaN,
    ...dataGaps,
    configToFirstImage: gap(load, "Api.nativeConfig", "Api.imageMemory"),
    worstReplyToRequest: Math.max(...Object.values(dataGaps)),
    lastReplyToRows: lastData ? load.probe.rowsAt - lastData.replyAt : Number.NaN,
    worstImageReplyToShown: Math.max(...visible.map((i) => i.delay)),
    lastImageToAllShown: screenDone(load) - lastImageReply,
    images,
  };
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const row = (label: string, value: string, goal = "") =>
  console.log(`  ${label.padEnd(54)} ${value.padStart(10)}${goal ? `   ${goal}` : ""}`);

/** The whole start-up against the static page: at most 2.2 × at 4×, 2.0 × at full speed. */
const ratioGoal = (cpu: number) => (cpu >= 4 ? 2.2 : 2.0);

/** The module against the limit page: within 1.25 × at 4×, 1.2 × at full speed. */
const limitGoal = (cpu: number) => (cpu >= 4 ? 1.25 : 1.2);

/** The summary the run ends with: the module's start-up over the limit page's, per rate. */
export function printLimitRatios(
  rates: readonly { cpu: number; modules: Load[]; limits: Load[] }[],
): void {
  console.log("\nbuilt page ÷ limit page (host calls and one innerHTML write), same run:");
  for (const { cpu, modules, limits } of rates) {
    const ratio = median(modules.map(screenDone)) / median(limits.map(screenDone));
    const met = ratio <= limitGoal(cpu) ? "met" : "NOT met";
    row(`CPU ${cpu}× slower`, `${ratio.toFixed(2)} ×`, `goal ≤ ${limitGoal(cpu)} × (${met})`);
  }
}

/** Goals hold at 4×; at other rates the table shows the numbers only, and the ratio goals. */
export function printTable(
  cpu: number,
  modules: Load[],
  statics: Load[],
  limits: Load[],
  title = "",
): void {
  const at4 = cpu === 4;
  const goal = (text: string) => (at4 ? `goal ${text}` : "");
  const moduleDone = median(modules.map(screenDone));
  const staticDone = median(statics.map(screenDone));
  const limitDone = median(limits.map(screenDone));
  const p = modules.map(phases);
  const m = (pick: (x: ReturnType<typeof phases>) => number) => median(p.map(pick));

  console.log(
    `\n${title}CPU ${cpu}× slower: ${modules.length} cold loads of each page, interleaved,`,
  );
  console.log(
    "fresh contexts; medians. Navigation → rows and every visible image in the document:",
  );
  row("built page, instant in-page host", ms(moduleDone));
  row("static HTML of the same screen, no script", ms(staticDone));
  row("ratio", `${(moduleDone / staticDone).toFixed(2)} ×`, `goal ≤ ${ratioGoal(cpu)} ×`);
  row("limit page: the same host calls, one innerHTML write", ms(limitDone));
  row(
    "ratio to the limit",
    `${(moduleDone / limitDone).toFixed(2)} ×`,
    `goal ≤ ${limitGoal(cpu)} ×`,
  );
  console.log("phases of the built page:");
  row("navigation → script arrived", ms(m((x) => x.jsArrived)));
  row("navigation → stylesheet arrived", ms(m((x) => x.cssArrived)));
  row(
    "bundle files requested while HTML is parsed",
    `${p.filter((x) => x.requestedWhileParsing).length}/${p.length}`,
    "goal: all (no chain)",
  );
  row("files arrived → first host request", ms(m((x) => x.filesToFirstRequest)), goal("≤ 12 ms"));
  row("nativeConfig reply → content request", ms(m((x) => x.configToContent)), goal("≤ 12 ms"));
  row("nativeConfig reply → first image request", ms(m((x) => x.configToFirstImage)));
  row("content reply → needHighSet request", ms(m((x) => x.contentToNeedHighSet)), goal("≤ 12 ms"));
  row(
    "needHighSet reply → needVendor request",
    ms(m((x) => x.needHighSetToNeedVendor)),
    goal("≤ 12 ms"),
  );
  row("worst data reply → next request", ms(m((x) => x.worstReplyToRequest)), goal("≤ 12 ms"));
  row("needVendor reply → rows in the document", ms(m((x) => x.lastReplyToRows)), goal("≤ 8 ms"));
  const names = [...new Set(p.flatMap((x) => x.images.map((i) => i.name)))].sort();
  for (const name of names) {
    const delays = p.flatMap((x) => x.images.filter((i) => i.name === name).map((i) => i.delay));
    const hidden = HIDDEN_IMAGES.has(name) ? " (hidden)" : "";
    row(`image reply → shown: ${name}${hidden}`, ms(median(delays)), goal("≤ 16.7 ms"));
  }
  row(
    "worst image reply → that image shown",
    ms(m((x) => x.worstImageReplyToShown)),
    goal("≤ 16.7 ms"),
  );
  row("last image reply → every image shown", ms(m((x) => x.lastImageToAllShown)));
  console.log(
    "  (times are when the DOM holds the rows or the loaded image, before the next paint;\n" +
      "   a reply's time is when the in-page host hands it over, a request's when it arrives)",
  );
}

/** The stretches of a load that the profile is broken down by, on the page's clock. */
export function stretches(load: Load): Phase[] {
  const at = (op: string, key: "requestAt" | "replyAt") =>
    load.host.find((e) => e.op === op)?.[key] ?? Number.NaN;
  const filesArrived = Math.max(...load.resources.map((r) => r.responseEnd));
  const configRequest = at("Api.nativeConfig", "requestAt");
  const configReply = at("Api.nativeConfig", "replyAt");
  const lastData = at("AboutPageApi.needVendor", "replyAt");
  const points = [
    ["navigation → files arrived", 0],
    ["files arrived → nativeConfig request", filesArrived],
    ["nativeConfig request → its reply", configRequest],
    ["nativeConfig reply → needVendor reply", configReply],
    ["needVendor reply → rows in the document", lastData],
    ["rows → every image shown", load.probe.rowsAt],
  ] as const;
  const done = screenDone(load);
  return points.map(([name, from], i) => ({ name, from, to: points[i + 1]?.[1] ?? done }));
}

/** The page served as the Android kit serves it (policy header, no meta) against dist/ as built. */
export function printServedRatios(
  rates: readonly { cpu: number; modules: Load[]; kits: Load[]; limits: Load[] }[],
): void {
  console.log("\nserved as the Android kit serves it ÷ as built (policy meta), same run:");
  for (const { cpu, modules, kits, limits } of rates) {
    const built = median(modules.map(screenDone));
    const served = median(kits.map(screenDone));
    const limit = median(limits.map(screenDone));
    row(
      `CPU ${cpu}× slower`,
      `${(served / built).toFixed(3)} ×`,
      `${ms(served - built)}; ${(served / limit).toFixed(2)} × the limit page`,
    );
  }
}
