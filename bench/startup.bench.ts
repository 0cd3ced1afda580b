// Cold start of the built page with an instant in-page host, beside a static HTML page of
// the same About screen (the floor) and the limit page (the same host calls and one
// innerHTML write: what any page doing the module's work needs), loaded in turn in fresh
// browser contexts, with the page's CPU at full speed and slowed 4× (about a low-end phone).
// The rates are interleaved too, so both ratios to the limit come from one run.
//
//   npm run bench startup                      both rates
//   npm run bench startup -- --cpu 4           one rate
//   npm run bench startup -- --cpu 4 --profile where the time goes, instead of the tables
//   STARTUP_ROUNDS=30 npm run bench startup    more loads of each page (default 20)
//   npm run bench startup -- --against DIR     also loads DIR/index.html, another tree's
//                                              dist/, interleaved with the others
// The built page is loaded twice in each round: as dist/ holds it (the policy in a meta, as a
// file:// host loads it) and as the Android kit serves it (the policy as a response header);
// it needs the kit's driver (npm run build:android).
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { build } from "vite";
import { findChromium, launchChromium } from "../tools/chromium.ts";
import { kitServedPage } from "../tools/kit_served_page.ts";
import { serveStatic } from "../tools/static_server.ts";
import { COMPILE_HINT } from "../vite.config.ts";
import { pageScript, root, sampleImagesBase64 } from "./page_scripts.ts";
import {
  coldLoad,
  type Load,
  NAVIGATION_CATEGORIES,
  type Recording,
  TIMELINE_CATEGORIES,
} from "./startup/cold_load.ts";
import { printLimitRatios, printServedRatios, printTable, stretches } from "./startup/phases.ts";
import {
  navigationStartOf,
  phaseSelfTimes,
  printTop,
  profileSelfTimes,
  traceSelfTimes,
} from "./startup/profile.ts";

const { values: flags } = parseArgs({
  options: {
    cpu: { type: "string", multiple: true },
    profile: { type: "boolean", default: false },
    against: { type: "string" },
  },
});
const RATES = (flags.cpu ?? (flags.profile ? ["4"] : ["1", "4"])).map(Number);
if (RATES.some((r) => !(r >= 1))) throw new Error(`--cpu takes a slow-down of 1 or more`);
const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? (flags.profile ? 10 : 20));
// Logo, back button at rest and pressed (hidden, but in the document), five row arrows.
const MODULE_IMAGES = 8;
const STATIC_IMAGES = 7;
const probeScript = await pageScript("bench/startup/page_probe.ts", "startupProbeScript");
// Both pages get the host, so setting it up (compiling its codec before the page's own
// script) counts against neither; only the built page calls it.
const hostScript = [
  await pageScript("bench/startup/page_host.ts", "startupHostScript"),
  `startupHostScript.startHost(${JSON.stringify(sampleImagesBase64())});`,
].join("\n");
const initFor = (images: number) =>
  [probeScript, `startupProbeScript.startProbe(${images});`, hostScript].join("\n");
const moduleInit = initFor(MODULE_IMAGES);
const staticInit = initFor(STATIC_IMAGES);

await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn" });
// The limit page, minified and hinted as the shipped script is.
const LIMIT = ".cache/startup-limit";
mkdirSync(join(root, LIMIT), { recursive: true });
copyFileSync(join(root, "bench/limit-about/index.html"), join(root, LIMIT, "index.html"));
writeFileSync(
  join(root, LIMIT, "limit.js"),
  [
    COMPILE_HINT,
    await pageScript("bench/limit-about/limit.ts", "startupLimit", true),
    "startupLimit.startLimit();",
  ].join("\n"),
);
// Function names for the profile: the same bundle, not minified.
const READABLE = ".cache/startup-profile";
if (flags.profile) {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: join(root, READABLE), minify: false },
  });
}
const server = await serveStatic(root);
const browser = await launchChromium(await findChromium());
const moduleUrl = new URL("dist/index.html", server.url).href;
// The same dist/ as the Android kit serves it: the policy as a response header, no meta.
const kitServer = await serveStatic(join(root, "dist"), {
  "/index.html": kitServedPage(join(root, "dist/index.html")),
});
const KIT_TITLE = "served as the Android kit serves it (policy header, no meta): ";
const kitUrl = new URL("index.html", kitServer.url).href;
const staticUrl = new URL("bench/static-about/index.html", server.url).href;
const limitUrl = new URL(`${LIMIT}/index.html`, server.url).href;
// Served by a server of its own, so that the same paths load that tree's files.
const againstServer = flags.against ? await serveStatic(flags.against) : undefined;
const againstUrl = againstServer && new URL("index.html", againstServer.url).href;

interface Loads {
  modules: Load[];
  kits: Load[];
  statics: Load[];
  limits: Load[];
  others: Load[];
}

/** Every page at every rate, each taking each place in the order in turn. */
async function compare(rates: readonly number[]): Promise<void> {
  const byRate = new Map<number, Loads>(
    rates.map((cpu) => [cpu, { modules: [], kits: [], statics: [], limits: [], others: [] }]),
  );
  const pagesFor = (loads: Loads) => [
    { url: moduleUrl, init: moduleInit, loads: loads.modules },
    { url: kitUrl, init: moduleInit, loads: loads.kits },
    { url: staticUrl, init: staticInit, loads: loads.statics },
    { url: limitUrl, init: moduleInit, loads: loads.limits },
    ...(againstUrl ? [{ url: againstUrl, init: moduleInit, loads: loads.others }] : []),
  ];
  const runs = rates.flatMap((cpu) => {
    const loads = byRate.get(cpu);
    return loads ? pagesFor(loads).map((page) => ({ ...page, cpu })) : [];
  });
  // One of each to warm the browser process, not counted.
  for (const { url, init, cpu } of runs) await coldLoad(browser, url, init, { cpu });
  for (let i = 0; i < ROUNDS; i++) {
    for (let j = 0; j < runs.length; j++) {
      const run = runs[(i + j) % runs.length];
      if (run) run.loads.push(await coldLoad(browser, run.url, run.init, { cpu: run.cpu }));
    }
  }
  for (const [cpu, { modules, kits, statics, limits, others }] of byRate) {
    printTable(cpu, modules, statics, limits);
    printTable(cpu, kits, statics, limits, KIT_TITLE);
    if (againstUrl) printTable(cpu, others, statics, limits, `${flags.against}: `);
  }
  printLimitRatios([...byRate].map(([cpu, { modules, limits }]) => ({ cpu, modules, limits })));
  printServedRatios(
    [...byRate].map(([cpu, { modules, kits, limits }]) => ({ cpu, modules, kits, limits })),
  );
}

/** Traces of the shipped bundle, CPU profiles of the readable one. */
async function profile(cpu: number): Promise<void> {
  const readableUrl = new URL(`${READABLE}/index.html`, server.url).href;
  const traces: Buffer[] = [];
  const profiled: Parameters<typeof phaseSelfTimes>[0][number][] = [];
  await coldLoad(browser, moduleUrl, moduleInit, { cpu });
  for (let i = 0; i < ROUNDS; i++) {
    const traced: Recording = { categories: TIMELINE_CATEGORIES };
    await coldLoad(browser, moduleUrl, moduleInit, { cpu, record: traced });
    if (traced.trace) traces.push(traced.trace);
    const sampled: Recording = { cpuProfile: true, categories: NAVIGATION_CATEGORIES };
    const load = await coldLoad(browser, readableUrl, moduleInit, { cpu, record: sampled });
    const navigationStart = sampled.trace && navigationStartOf(sampled.trace, readableUrl);
    if (sampled.profile && navigationStart !== undefined) {
      profiled.push({ profile: sampled.profile, navigationStart, phases: stretches(load) });
    }
  }
  console.log(`\nCPU ${cpu}× slower, ${ROUNDS} profiled cold loads, navigation → screen complete`);
  printTop("main-thread timeline events by self time", traceSelfTimes(traces), ROUNDS, 20);
  const profiles = profiled.map((p) => p.profile);
  printTop("functions by self time (bundle not minified)", profileSelfTimes(profiles), ROUNDS, 30);
  const byPhase = phaseSelfTimes(profiled);
  for (const { name } of profiled[0]?.phases ?? []) {
    printTop(
      `  ${name}: functions by self time`,
      byPhase.get(name) ?? new Map(),
      profiled.length,
      8,
    );
  }
}

try {
  if (flags.profile) for (const cpu of RATES) await profile(cpu);
  else await compare(RATES);
} finally {
  await browser.close();
  await server.close();
  await kitServer.close();
  await againstServer?.close();
}
