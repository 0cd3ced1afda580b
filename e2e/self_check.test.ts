// The built self-check page, as a host team runs it in its own WebView: against a correct
// host, against each kind of fault, and without a host.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerMessage, codecFor } from "../host/answer.ts";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import { CHANNEL_PREFIX } from "../src/bridge/api.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import { encodeRequest } from "../src/platform/codec/request.ts";
import { hex } from "../test_support/hex.ts";
import { configOf, defaultHandlers } from "./dist_host.ts";
import { axeViolations, blankPng, callRows, openSelfCheck, summaryOf } from "./self_check_page.ts";
import { launchBrowser, newPage } from "./setup/browser.ts";
import { projectRoot, startSimulatorServer } from "./setup/dev_server.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const IMAGES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];
const CALLS = [
  "Api.nativeConfig",
  "AboutPageApi.content",
  "AboutPageApi.needHighSet",
  "AboutPageApi.needVendor",
  ...IMAGES.map((name) => `Api.imageMemory "${name}"`),
];
const OPERATIONS = CALLS.map((call) => call.split(" ")[0]);

// Any TrueType font will do: Debian's DejaVu, or the one that comes with the packaged Chromium.
const FONT_FILE = [
  "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf",
  join(projectRoot, ".cache/chromium-147.0.0/fonts/fonts/Open_Sans/OpenSans-Regular.ttf"),
].find((file) => existsSync(file));

const host = (extra: HostHandlers = {}) => defaultHandlers("about", extra);
const NO_HANDLER = 'no handler: the host answered absent, so the call fails with "channel-error"';
const LIMIT = 300;

/** The reply the host sends for a row's call, as bytes. */
async function replyOf(handlers: HostHandlers, call: string): Promise<Uint8Array | null> {
  const [operation = "", argument] = call.split(" ");
  const request = argument ? encodeRequest([JSON.parse(argument) as string]) : null;
  return answerMessage(handlers, CHANNEL_PREFIX + operation, request);
}

/** What the codec itself says about bytes that do not decode. */
function decodeFailure(operation: string, bytes: Uint8Array): string {
  try {
    codecFor(operation)?.decode(bytes);
  } catch (error) {
    if (error instanceof DecodeError) return `${error.found} at offset ${error.offset}`;
    if (error instanceof Error) return error.message;
  }
  throw new Error("the bytes decode");
}

describe("self-check against a correct host", () => {
  it("passes every call, with its finding, reply size and time, and prints the summary", async () => {
    const handlers = host();
    const t = await openSelfCheck(browser, handlers);
    expect(await summaryOf(t)).toBe("8 passed, 0 failed");
    await expect(t.page.locator("#sc-summary").textContent()).resolves.toBe("8 passed, 0 failed");
    await expect(t.page.locator("#sc-transport").textContent()).resolves.toBe(
      "Transport: injected object (window.lumoraAboutHost)",
    );
    await expect(t.page.locator("#sc-limit").textContent()).resolves.toBe(
      "Each call has 5000 ms to answer.",
    );

    const rows = await callRows(t.page);
    const sizes = await Promise.all(CALLS.map(async (c) => (await replyOf(handlers, c))?.length));
    expect(rows.map(([call, result, , reply]) => [call, result, reply])).toEqual(
      CALLS.map((call, i) => [call, "passed", `${sizes[i]} bytes`]),
    );
    expect(rows.every((row) => /^\d+ ms$/.test(row[4] ?? ""))).toBe(true);
    expect(rows.map((row) => row[2]).slice(0, 4)).toEqual([
      'routeName "about", locale null, themeColor null, verson "1.2.3", enlargeNum null, fontData null, appearance null, themeColorDark null; font: none sent; appearance in effect: light, the system\'s, as no usable appearance was sent; dark bar 0xFF2E5B8C (derived from the theme colour), white text 7.02:1',
      "an empty list: the module shows its defaults, introduce, score, agreement, privacy, log",
      "false",
      "false",
    ]);
    expect(rows.slice(4).every((row) => /^\d+ × \d+ pixels$/.test(row[2] ?? ""))).toBe(true);

    // Each image decoded and shown at its size ÷ device pixel ratio (1 here).
    const images = await t.page.locator("#sc-calls img").evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        alt: img.alt,
        decoded: img.complete && img.naturalWidth > 0,
        fits: img.getBoundingClientRect().width === img.naturalWidth,
      })),
    );
    expect(images.map((i) => i.alt.split(",")[0])).toEqual(CALLS.slice(4));
    expect(images.every((i) => i.decoded && i.fits)).toBe(true);

    // Only the read-only calls, in table order; no action was sent on its own.
    expect(t.calls.map((c) => c.operation)).toEqual(OPERATIONS);
    expect(t.console.filter((m) => m.type !== "log")).toEqual([]);
    expect(t.console.map((m) => m.text)).toContain(
      `lumora-about self-check: Api.nativeConfig: passed: ${rows[0]?.[2]} (reply ${sizes[0]} bytes, ${rows[0]?.[4]})`,
    );
    expect(await axeViolations(t.page)).toEqual([]);
    // On a phone each call is a block of its own (see "self-check on a phone").
    await t.page.setViewportSize({ width: 390, height: 844 });
    expect(await axeViolations(t.page)).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("carries the module page's policy and loads from a file URL", async () => {
    const policyOf = (file: string) =>
      /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
        readFileSync(join(projectRoot, "dist", file), "utf8"),
      )?.[1];
    expect(policyOf("self-check.html")).toBeDefined();
    expect(policyOf("self-check.html")).toBe(policyOf("index.html"));
    // Nothing of it in the module's page or bundle.
    const moduleFiles = [
      "index.html",
      ...readdirSync(join(projectRoot, "dist/assets"))
        .filter((f) => !f.startsWith("self-check-"))
        .map((f) => `assets/${f}`),
    ];
    for (const file of moduleFiles) {
      expect(readFileSync(join(projectRoot, "dist", file), "utf8")).not.toMatch(
        /self-check|sc-summary|TimeLimitError/,
      );
    }

    const t = await openSelfCheck(browser, host(), {
      url: pathToFileURL(join(projectRoot, "dist/self-check.html")).href,
    });
    expect(await summaryOf(t)).toBe("8 passed, 0 failed");
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it.skipIf(!FONT_FILE)("reports the font from nativeConfig as loaded when it is one", async () => {
    const font = readFileSync(FONT_FILE ?? "");
    const config = configOf({ routeName: "about", themeColor: 0xff4598f0, fontData: font });
    const t = await openSelfCheck(browser, host({ "Api.nativeConfig": () => config }));
    expect(await summaryOf(t)).toBe("8 passed, 0 failed");
    expect((await callRows(t.page))[0]?.[2]).toBe(
      `routeName "about", locale null, themeColor 0xFF4598F0, verson null, enlargeNum null, fontData ${font.length} bytes, appearance null, themeColorDark null; font: loaded; appearance in effect: light, the system's, as no usable appearance was sent; dark bar 0xFF2E5B8C (derived from the theme colour), white text 7.02:1`,
    );
    await t.close();
  });
});
describe("self-check of the appearance", () => {
  it.each([
    ["absent, the system dark", null, "dark", "appearance in effect: dark, the system's"],
    [
      '"light", the system dark',
      "light",
      "dark",
      "appearance in effect: light, from the appearance field",
    ],
    ['"Dark", the system light', "Dark", "light", "appearance in effect: light, the system's"],
  ] as const)("%s", async (_, appearance, colorScheme, shown) => {
    const handlers = sampleHandlers(configOf({ routeName: "about", appearance }));
    const t = await openSelfCheck(browser, handlers, { colorScheme });
    await summaryOf(t);
    const [config] = await callRows(t.page);
    expect(config?.[2]).toContain(shown);
    await t.close();
  });
});
